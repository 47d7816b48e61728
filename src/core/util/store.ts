import { useRef, useSyncExternalStore } from 'react';

// The one listener primitive of the app: `Listeners` delivers events, `Store` holds a value that
// screens watch. Subscribe functions are bound once, so `useSyncExternalStore` never re-subscribes.

export type Unsubscribe = () => void;

/** A set of listeners called in the order they subscribed; a listener may unsubscribe itself. */
export class Listeners<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** What a reader of a store needs: the value now, and a call on each change. */
export interface ReadableStore<T> {
  readonly get: () => T;
  readonly subscribe: (listener: () => void) => Unsubscribe;
}

/** A value with listeners; setting an identical value notifies nobody. */
export class Store<T> implements ReadableStore<T> {
  private value: T;
  private readonly changes = new Listeners();

  constructor(initial: T) {
    this.value = initial;
  }

  readonly get = (): T => this.value;

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.changes.emit();
  }

  update(change: (value: T) => T): void {
    this.set(change(this.value));
  }

  /** Drops every listener; the value stays readable. */
  close(): void {
    this.changes.clear();
  }
}

/** The store's value; the caller re-renders on each change. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** Equal when both are objects with the same keys and identical values (or identical). */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** A part of the store's value; the caller re-renders only when that part changes. */
export function useStoreSelector<T, U>(
  store: ReadableStore<T>,
  select: (value: T) => U,
  equals: (a: U, b: U) => boolean = shallowEqual,
): U {
  const cache = useRef<{ source: T; select: (value: T) => U; selected: U } | null>(null);
  const snapshot = (): U => {
    const source = store.get();
    const last = cache.current;
    if (last !== null && Object.is(last.source, source) && last.select === select) {
      return last.selected;
    }
    const fresh = select(source);
    // An equal selection keeps the old object, so React sees no change.
    const selected = last !== null && equals(last.selected, fresh) ? last.selected : fresh;
    cache.current = { source, select, selected };
    return selected;
  };
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
