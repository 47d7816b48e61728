import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import { useMemo } from 'react';

// In-app navigation by route name. The app's route table names every page and dialog with the
// params it is opened with, so a route is data the navigator's state (and its devtools) can
// show; a dialog is a route like any page (it sees the texts, theme and holders, and a page
// pushed from it opens above it). A push can be awaited for the result the route closes with,
// typed as the route table declares it; every push settles, if need be with its "no result".

/** The app's pages by name, with their params; the route table declares them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageParamList {}

/** The app's dialogs by name, with their params; the route table declares them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DialogParamList {}

/** What each page and dialog resolves with, by name; the route table declares them. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResultList {}

export type PageName = keyof PageParamList & string;
export type DialogName = keyof DialogParamList & string;
export type RouteName = PageName | DialogName;
export type RouteParamList = { start: undefined } & PageParamList & DialogParamList;

/** The params argument of an opening: left out for a route that takes none. */
export type ParamsArg<P> = undefined extends P ? [params?: P] : [params: P];

/**
 * What opening `N` resolves with: what its close is given, or its "no result" when it leaves
 * without one (a back request, a tap on a dialog's barrier, its navigator going away). Unknown
 * for a route whose table declares no results.
 */
export type ResultOf<N extends string> = N extends keyof RouteResultList
  ? RouteResultList[N]
  : unknown;

/** The result argument of a close: left out only where the route may resolve with nothing. */
export type ResultArg<R> = undefined extends R ? [result?: R] : [result: R];

export const navigatorKey = createNavigationContainerRef<RouteParamList>();

interface Opening {
  readonly key: string;
  readonly name: string;
  readonly params: object | undefined;
  /** In place of the route on top, so that back never returns to it. */
  readonly replace: boolean;
}

interface Pending {
  /** The root stack the route opened on; its routes settle against that stack alone. */
  stack?: string;
  resolve?: (result: unknown) => void;
  /** Set as the route leaves: the result, and leave to go past a non-dismissible dialog's guard. */
  closedWith?: { readonly result: unknown };
  /** What it resolves with when it leaves without a result of its own; nothing unless set. */
  noResult?: unknown;
  /** On once the route has been in the navigator's state; only such a route can leave it. */
  onStack?: boolean;
}

const pending = new Map<string, Pending>();
// Asked for before the navigator was drawn (it waits for the fonts), in order. Each stays until
// the navigator's state shows it: StrictMode's second mount drops what the first one opened.
let waiting: Opening[] = [];
let nextKey = 0;

/**
 * Puts the route on the stack under its own key, unless it is there already. A reset to the
 * stack plus the route, rather than a push whose key the router would make: the key ties the
 * route to its awaited result, and makes a second opening of it do nothing.
 */
function open({ key, name, params, replace }: Opening): void {
  const root = navigatorKey.getRootState();
  if (root === undefined || root.routes.some((route) => route.key === key)) return;
  pending.get(key)!.stack = root.key;
  navigatorKey.dispatch((state) => {
    const routes = [...(replace ? state.routes.slice(0, -1) : state.routes), { key, name, params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as NavigationState);
  });
}

function request(name: string, params: object | undefined, replace: boolean): Pending {
  const opening = { key: `${name}-${++nextKey}`, name, params, replace };
  const entry: Pending = {};
  pending.set(opening.key, entry);
  if (navigatorKey.isReady()) open(opening);
  else waiting.push(opening);
  return entry;
}

function awaited<R>(name: string, params: object | undefined): Promise<R> {
  return new Promise<R>((resolve) => {
    // The one place a result meets its type: the route table declares what each route's close
    // is given and what it leaves with otherwise.
    request(name, params, false).resolve = resolve as (result: unknown) => void;
  });
}

function settle(key: string, entry: Pending): void {
  pending.delete(key);
  entry.resolve?.(entry.closedWith === undefined ? entry.noResult : entry.closedWith.result);
}

/**
 * Opens the routes asked for before the navigator was drawn, and returns what to do when the
 * navigator goes away. The navigator's owner calls it from an effect: opening is idempotent, and
 * StrictMode's second mount, which starts the navigator afresh, opens them again.
 */
export function openWaitingRoutes(): () => void {
  if (navigatorKey.isReady()) for (const opening of waiting) open(opening);
  return dropOpenedRoutes;
}

/**
 * The navigator went away: each route it opened settles with its "no result", as nothing is
 * left to close it. What still waits to be shown is the next navigator's. (StrictMode's first
 * unmount comes before the navigator has shown anything, so it settles nothing.)
 */
function dropOpenedRoutes(): void {
  const stillWaiting = new Set(waiting.map((opening) => opening.key));
  for (const [key, entry] of pending) {
    if (stillWaiting.has(key)) delete entry.stack;
    else if (entry.stack !== undefined) settle(key, entry);
  }
}

/** Pushes a page; resolves with what it closes with (its "no result" for a back request). */
export function pushPage<N extends PageName>(
  name: N,
  ...[params]: ParamsArg<PageParamList[N]>
): Promise<ResultOf<N>> {
  return awaited(name, params as object | undefined);
}

/** Replaces the page on top, so that back never returns to it. */
export function replacePage<N extends PageName>(
  name: N,
  ...[params]: ParamsArg<PageParamList[N]>
): void {
  request(name, params as object | undefined, true);
}

/**
 * Shows a dialog over the current route; resolves with what it closes with (nothing for a tap on
 * the barrier or a back request, which close only a dismissible dialog).
 */
export function showDialog<N extends DialogName>(
  name: N,
  ...[params]: ParamsArg<DialogParamList[N]>
): Promise<ResultOf<N>> {
  return awaited(name, params as object | undefined);
}

/** Closes the page or dialog `key` with `result`, leaving every route above it in place. */
export function closeRoute(key: string, result?: unknown): void {
  const entry = pending.get(key);
  if (entry === undefined || entry.closedWith !== undefined) return;
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  if (state === undefined || !state.routes.some((route) => route.key === key)) return;
  entry.closedWith = { result };
  navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

/**
 * For the page or dialog around the caller: closes that one, whatever lies above it. Named by its
 * route (`usePage<'ExitDialog'>()`), its close takes only the results the route table declares.
 */
export function usePage<N extends RouteName = RouteName>(): {
  readonly close: (...result: ResultArg<ResultOf<N>>) => void;
} {
  const { key } = useRoute();
  return useMemo(() => ({ close: (...[result]: unknown[]) => closeRoute(key, result) }), [key]);
}

/** What the route `key` resolves with when it leaves without a result of its own: a back request
 *  (system back, a swipe, a tap on a dialog's barrier) or its navigator going away. */
export function leaveWith(key: string, noResult: unknown): void {
  const entry = pending.get(key);
  if (entry !== undefined) entry.noResult = noResult;
}

/** Whether `close` has been called for the route: it may then go past its own guard. */
export function isClosing(key: string): boolean {
  return pending.get(key)?.closedWith !== undefined;
}

/** The system back: the route on top goes back, if anything lies under it. */
export function systemBack(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

/** Settles the routes that left the stack; the container calls it on every state change. */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  if (state === undefined) return;
  const live = new Set(state.routes.map((route) => route.key));
  waiting = waiting.filter((opening) => !live.has(opening.key));
  for (const [key, entry] of pending) {
    if (entry.stack === undefined) continue;
    // The route of a navigator that is gone: nothing is left to close it.
    if (entry.stack !== state.key) {
      settle(key, entry);
      continue;
    }
    if (live.has(key)) {
      entry.onStack = true;
      continue;
    }
    if (entry.onStack === true) settle(key, entry);
  }
}
