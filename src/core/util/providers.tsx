import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { StateHolder } from '@/core/util/bloc';

// Holder lookup for screens: the root lists factories, and each holder is created on its
// first lookup and then kept for as long as the provider lives.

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
}

const ScopeContext = createContext<HolderScope | null>(null);

export interface HolderProviderProps {
  readonly factories: readonly HolderFactory[];
  readonly children: ReactNode;
}

/** Makes the holders of `factories` available below; nested providers see their parents'. */
export function HolderProvider({ factories, children }: HolderProviderProps) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new HolderScope(factories, parent));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder of this class from the nearest provider, created on first lookup. */
export function useHolder<H extends AnyHolder>(type: HolderClass<H>): H {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error(`No provider of ${type.name} above this screen`);
  // Looked up once per component: a render must not create a second holder.
  const [holder] = useState(() => scope.lookup(type));
  return holder;
}

/** The holder's current state; the component rebuilds on each new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (notify) => holder.subscribe(notify),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` once per new state for side effects (routing, dialogs), never per render. */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
