import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateHolder } from '@/core/util/bloc';
import { useMountedResource } from '@/core/util/release';

// Holder lookup for screens: the root lists factories, and each holder is created on its
// first lookup and then kept for as long as the provider stays mounted. A provider closes what
// it created when it goes, so a page's own holder lives exactly as long as its page.

type AnyHolder = StateHolder<unknown>;
type HolderClass<H extends AnyHolder> = abstract new (...args: never[]) => H;

export interface HolderFactory<H extends AnyHolder = AnyHolder> {
  readonly type: HolderClass<H>;
  readonly create: () => H;
}

export function holderFactory<H extends AnyHolder>(
  type: HolderClass<H>,
  create: () => H,
): HolderFactory<H> {
  return { type, create };
}

class HolderScope {
  private readonly created = new Map<HolderFactory, AnyHolder>();

  constructor(
    private readonly factories: readonly HolderFactory[],
    private readonly parent: HolderScope | null,
  ) {}

  lookup<H extends AnyHolder>(type: HolderClass<H>): H {
    const factory = this.factories.find((entry) => entry.type === type);
    if (factory === undefined) {
      if (this.parent !== null) return this.parent.lookup(type);
      throw new Error(`No provider of ${type.name} above this screen`);
    }
    let holder = this.created.get(factory);
    if (holder === undefined) {
      holder = factory.create();
      this.created.set(factory, holder);
    }
    return holder as H;
  }

  /** Closes every holder this scope created; a later lookup makes a fresh one. Holders of the
   *  parents are theirs to close. */
  close(): void {
    for (const holder of this.created.values()) {
      (holder as Partial<{ close(): void }>).close?.();
    }
    this.created.clear();
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

export interface HolderProviderProps {
  readonly factories: readonly HolderFactory[];
  readonly children: ReactNode;
}

/**
 * Makes the holders of `factories` available below; nested providers see their parents'. The
 * children are drawn once the provider is mounted, with a scope of that mount: no holder is made
 * before StrictMode's second mount and closed under a child that still uses it.
 */
export function HolderProvider({ factories, children }: HolderProviderProps) {
  const parent = useContext(ScopeContext);
  const scope = useMountedResource(
    () => new HolderScope(factories, parent),
    (own) => own.close(),
  );
  if (scope === null) return null;
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder of this class from the nearest provider, created on first lookup. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`No provider of ${type.name} above this screen`);
  // Every render asks the scope, which keeps what it made: a render never makes a second one.
  return scope.lookup(type);
}

/** The holder's current state; the component rebuilds on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // One subscribe per holder: a new function each render would re-subscribe each render.
  const subscribe = useCallback((notify: () => void) => holder.subscribe(notify), [holder]);
  const snapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The holder of this class from the nearest provider, and its current state. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): [H, HolderState<H>] {
  const holder = useHolder(type);
  return [holder, useHolderState(holder) as HolderState<H>];
}

type HolderState<H> = H extends StateHolder<infer S> ? S : never;

/**
 * Runs `listener` once per new state for side effects (routing, dialogs), never per render. It
 * listens from the component's layout effects on, so it hears what its children emit in their
 * effects; a remount listens again without hearing any state a second time.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
