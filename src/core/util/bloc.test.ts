/*
 * Exercises the state holders through small subclasses: which emits reach a subscriber, how two
 * states compare, and how a Bloc runs, drops and withdraws events. The sample states differ in
 * what they list in `props`, since that decides whether a repeated emit is skipped. The Bloc cases
 * declare handlers that wait on promises resolved by the test itself, so the order of steps is
 * fixed without timers.
 */
import { Bloc, Cubit, stateEquals } from '@/core/util/bloc';
import { promisesSettled } from '@test/promises';

/**
 * An empty `props` makes two instances equal: the prototypes match and there are no elements to
 * compare.
 */
class Loading {
  readonly props = [];
}
class Failed {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}
  get props() {
    return [this.message, this.code];
  }
}
/**
 * The held object is compared as a listed field: a plain object equals only itself, while an array
 * is compared item by item.
 */
class Loaded {
  constructor(readonly value: object) {}
  get props() {
    return [this.value];
  }
}
/**
 * Without `props` it is not equatable, so an instance equals nothing but itself.
 */
class Plain {}

type State = Loading | Failed | Loaded | Plain;

class TestCubit extends Cubit<State> {
  constructor() {
    super(new Loading());
  }
  push(state: State) {
    this.emit(state);
  }
}

/**
 * The returned array keeps filling as the cubit emits. The initial state is never in it, because
 * it is set in the constructor and not emitted.
 */
function record(cubit: Cubit<State>): State[] {
  const seen: State[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('state holders', () => {
  it('always lets the first emit through, even when it equals the initial state', () => {
    const cubit = new TestCubit();
    const seen = record(cubit);
    cubit.push(new Loading());
    cubit.push(new Loading());
    // The first push passes because nothing had been emitted before it; the second equals the
    // current state and is dropped.
    expect(seen).toHaveLength(1);
  });

  it('skips states equal to the current one by their listed fields', () => {
    const cubit = new TestCubit();
    const seen = record(cubit);
    const value = {};
    cubit.push(new Failed('No Internet', 500));
    cubit.push(new Failed('No Internet', 500));
    cubit.push(new Failed('No Internet', 7));
    cubit.push(new Loaded(value));
    cubit.push(new Loaded(value));
    cubit.push(new Loaded({}));
    // Six pushes leave four: the repeated code 500 and the repeated `value` are skipped, while
    // code 7 differs from 500 and the fresh `{}` is another object.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Failed', 'Failed', 'Loaded', 'Loaded']);
  });

  it.each([
    ['equal loading states', new Loading(), new Loading(), true],
    ['different classes with equal fields', new Loading(), new Loaded({}), false],
    ['states without listed fields', new Plain(), new Plain(), false],
    ['records held compare by identity', new Loaded({ a: 1 }), new Loaded({ a: 1 }), false],
    ['lists compare element by element', new Loaded([1, 2]), new Loaded([1, 2]), true],
  ])('%s', (_, a, b, equal) => {
    expect(stateEquals(a, b)).toBe(equal);
  });

  it('emits every state of a holder without value equality', () => {
    const cubit = new TestCubit();
    const seen = record(cubit);
    cubit.push(new Plain());
    cubit.push(new Plain());
    expect(seen).toHaveLength(2);
  });

  it('hands each event to the handler of its class, concurrently', async () => {
    class Ping {}
    class Pong {}
    const order: string[] = [];
    // The no-op only gives the variable a value to start with. A promise runs its executor
    // synchronously, so the real resolver is in place once the next statement ends.
    let letPingEnd = () => {};
    const pingMayEnd = new Promise<void>((resolve) => (letPingEnd = resolve));
    let pingEnded = () => {};
    const pingDone = new Promise<void>((resolve) => (pingEnded = resolve));
    class PingBloc extends Bloc<Ping | Pong, State> {
      constructor() {
        super(new Loading());
        this.on(Ping, async (_, emit) => {
          order.push('ping start');
          await pingMayEnd;
          emit(new Failed('late', 1));
          order.push('ping end');
          pingEnded();
        });
        this.on(Pong, (_, emit) => {
          order.push('pong');
          emit(new Failed('early', 2));
        });
      }
    }
    const bloc = new PingBloc();
    bloc.add(new Ping());
    // Neither handler has run at this point: `add` only queues them as microtasks, in the order of
    // the calls.
    bloc.add(new Pong());
    // Pong is handled while Ping still waits.
    await promisesSettled();
    expect(order).toEqual(['ping start', 'pong']);
    letPingEnd();
    // Resolves after 'ping end' is pushed, so the checks below cannot run too early.
    await pingDone;
    expect(order).toEqual(['ping start', 'pong', 'ping end']);
    // The last emit wins, not the last event: Ping was added first but emits after Pong.
    expect(bloc.state).toEqual(new Failed('late', 1));
  });
});

describe('closing a holder', () => {
  it('drops its listeners and ignores later emits, events and subscriptions', async () => {
    class Slow {}
    let finish = () => {};
    const mayFinish = new Promise<void>((resolve) => (finish = resolve));
    let finished = () => {};
    const done = new Promise<void>((resolve) => (finished = resolve));
    class SlowBloc extends Bloc<Slow, State> {
      handled = 0;
      constructor() {
        super(new Loading());
        this.on(Slow, async (_, emit) => {
          this.handled += 1;
          await mayFinish;
          emit(new Failed('after close', 1));
          finished();
        });
      }
    }
    const bloc = new SlowBloc();
    const seen: State[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Slow());
    // One microtask turn lets the first handler start, since `add` queued it before this await.
    // Without it, `close` would come first and `handled` would not show a handler caught midway.
    await Promise.resolve();
    bloc.close();
    // On a closed holder the event counts as withdrawn from the start, so its handler is skipped.
    bloc.add(new Slow());
    const late = jest.fn();
    bloc.subscribe(late);
    // The first handler resumes and emits now; its event was never withdrawn, so it is the closed
    // check in the cubit's `emit` that drops the state.
    finish();
    await done;
    // The event added after the close would have been handled by now.
    await promisesSettled();

    expect(bloc.isClosed).toBe(true);
    expect(bloc.handled).toBe(1);
    expect(seen).toEqual([]);
    expect(late).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new Loading());
  });
});

describe('withdrawing an event', () => {
  it('keeps a handler that has not started from running, and one that has from emitting', async () => {
    class Load {}
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    let finished!: () => void;
    const done = new Promise<void>((resolve) => (finished = resolve));
    let runs = 0;
    class LoadBloc extends Bloc<Load, State> {
      constructor() {
        super(new Loading());
        this.on(Load, async (_, emit) => {
          runs += 1;
          started();
          emit(new Failed('started', 1));
          await gate;
          emit(new Failed('finished', 2));
          finished();
        });
      }
    }
    const bloc = new LoadBloc();
    const seen = record(bloc);
    // Added and withdrawn in the same synchronous turn, before the microtask that would start the
    // handler, so this event adds nothing to `runs`.
    bloc.add(new Load())();
    const withdraw = bloc.add(new Load());
    // The handler emits 'started' right after calling `started`, with no await between, so that
    // state is already recorded when this resumes.
    await running;
    withdraw();
    open();
    await done;

    expect(runs).toBe(1);
    expect(seen).toEqual([new Failed('started', 1)]);
    expect(bloc.state).toEqual(new Failed('started', 1));
  });
});
