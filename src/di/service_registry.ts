// A registry of single instances keyed by class. Registration takes an already built object
// (resolved lazily in form, as the first lookup returns it); looking up an unregistered class fails.

type Key<T> = abstract new (...args: never[]) => T;

export class ServiceRegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export class ServiceRegistry {
  private readonly entries = new Map<Key<unknown>, () => unknown>();
  private readonly resolved = new Map<Key<unknown>, unknown>();

  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    if (this.entries.has(type))
      throw new ServiceRegistryError(`${type.name} is already registered`);
    this.entries.set(type, factory);
  }

  isRegistered<T>(type: Key<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Key<T>): T {
    if (this.resolved.has(type)) return this.resolved.get(type) as T;
    const factory = this.entries.get(type);
    if (factory === undefined) {
      throw new ServiceRegistryError(
        `Object/factory with type ${type.name} is not registered inside the service registry`,
      );
    }
    const instance = factory() as T;
    this.resolved.set(type, instance);
    return instance;
  }

  /** For tests: forget every registration. */
  reset(): void {
    this.entries.clear();
    this.resolved.clear();
  }
}

export const sl = new ServiceRegistry();
