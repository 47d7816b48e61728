import { Listeners } from '@/core/util/store';

// State holders: a `Cubit` emits states, a `Bloc` turns events into states through handlers.
// An emit skips a state equal to the current one, except the holder's very first emit.

/** A state that compares by value over the fields it lists. */
export interface Equatable {
  readonly props: readonly unknown[];
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && Array.isArray((value as Equatable).props);
}

function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => propEquals(item, b[i]));
  }
  return isEquatable(a) && isEquatable(b) && stateEquals(a, b);
}

/** Same class and equal listed fields; states that list no fields compare by identity. */
export function stateEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isEquatable(a) || !isEquatable(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return propEquals(a.props, b.props);
}

export type Listener<S> = (state: S) => void;

/** What screens need of a holder: its state and a subscribe. */
export interface StateHolder<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): () => void;
}

/** A holder that a provider releases with the page that owns it. */
export interface ClosableStateHolder<S> extends StateHolder<S> {
  close(): void;
}

export abstract class Cubit<S> implements ClosableStateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Listeners<S>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: Listener<S>): () => void {
    if (this.closed) return () => {};
    return this.listeners.subscribe(listener);
  }

  /** Drops every listener; later emits are ignored (a fetch may still finish after its page). */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && stateEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.listeners.emit(state);
  }
}

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

export abstract class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: { type: EventClass<E>; handle: Handler<E, S> }[] = [];

  /** Registers the handler of one event class; each event is handled on its own, concurrently. */
  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  /**
   * Hands `event` to its handlers on the next microtask. The returned function withdraws it: a
   * handler that has not started never runs, one that has emits nothing more. An effect that
   * returns it starts its work once, however often StrictMode mounts the effect.
   */
  add(event: E): () => void {
    let withdrawn = this.isClosed;
    const emit = (state: S): void => {
      if (!withdrawn) this.emit(state);
    };
    for (const { type, handle } of this.handlers) {
      if (!(event instanceof type)) continue;
      void Promise.resolve()
        .then(() => (withdrawn ? undefined : handle(event, emit)))
        .catch((error: unknown) => this.onError(error));
    }
    return () => {
      withdrawn = true;
    };
  }

  /** An error that escapes a handler; holders turn their own errors into states first. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
