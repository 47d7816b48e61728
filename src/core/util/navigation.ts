import {
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactElement } from 'react';

import { Listeners } from '@/core/util/store';

// In-app navigation pushes pages and dialogs directly: each is a render function kept under a
// key and shown by the stack's generic "page" or "dialog" route, so a dialog is a route like any
// page (it sees the texts, theme and holders, and a page pushed from it opens above it). A push
// can be awaited for the result the route closes with.

export type RootParamList = {
  page: { key: string };
  dialog: { key: string };
  '/home': undefined;
  '/live': undefined;
  '/highlight': undefined;
  '/tvchannel': undefined;
  '/movie': undefined;
};

export const navigatorKey = createNavigationContainerRef<RootParamList>();

export interface PageOptions {
  /** The page's name in analytics reports; "page" otherwise. */
  readonly name?: string;
  /** A custom page transition; the stack's default slide otherwise. */
  readonly transition?: StackCardStyleInterpolator;
  /** The timing of the transition's opening and closing; the stack's own otherwise. */
  readonly transitionSpec?: StackNavigationOptions['transitionSpec'];
  /** What the push resolves with when the page is left by a back request (system back, the
   *  app bar's arrow, a swipe) rather than by `close`. */
  readonly backResult?: unknown;
}

export interface DialogOptions {
  /** Whether a tap on the barrier or the system back closes the dialog; on by default. */
  readonly barrierDismissible?: boolean;
  /** The dialog's name for assistive technology: its title, or what it is about. */
  readonly label?: string;
}

export type CloseDialog<T> = (result?: T) => void;

interface RouteEntry {
  readonly kind: 'page' | 'dialog';
  readonly render: () => ReactElement;
  readonly options: PageOptions;
  readonly dismissible: boolean;
  /** A dialog's accessible name (`DialogOptions.label`). */
  readonly label?: string;
  resolve?: (result: unknown) => void;
  /** Set by `closeRoute`: the result, and leave to go past a non-dismissible dialog's guard. */
  closedWith?: { readonly result: unknown };
  /** On once the route has been in the navigator's state; only such a route can leave it. */
  onStack?: boolean;
}

const entries = new Map<string, RouteEntry>();
let nextKey = 0;

export function routeEntry(key: string): RouteEntry | undefined {
  return entries.get(key);
}

function register(entry: Omit<RouteEntry, 'render'>, render: (key: string) => ReactElement) {
  const key = `${entry.kind}-${++nextKey}`;
  entries.set(key, { ...entry, render: () => render(key) });
  return key;
}

// Routes asked for before the navigator is drawn (it waits for the fonts) open once it is.
const waitingForNavigator = new Listeners();

function whenReady(open: () => void): void {
  if (navigatorKey.isReady()) {
    open();
    return;
  }
  const stop = waitingForNavigator.subscribe(() => {
    stop();
    open();
  });
}

/** The container calls it once it is ready; the waiting routes open a tick later, after
 *  StrictMode's second mount of the navigator, which would otherwise start it afresh. */
export function navigatorReady(): void {
  setTimeout(() => waitingForNavigator.emit(), 0);
}

function awaitRoute<T>(key: string, open: () => void): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    entries.get(key)!.resolve = resolve as (result: unknown) => void;
    whenReady(open);
  });
}

/** Pushes a page and resolves with what it closes with (`backResult` for a back request). */
export function pushPage<T = unknown>(
  render: () => ReactElement,
  options: PageOptions = {},
): Promise<T | undefined> {
  const key = register({ kind: 'page', options, dismissible: true }, render);
  return awaitRoute<T>(key, () => navigatorKey.dispatch(StackActions.push('page', { key })));
}

/** Replaces the current page, so that back never returns to it. */
export function replacePage(render: () => ReactElement, options: PageOptions = {}): void {
  const key = register({ kind: 'page', options, dismissible: true }, render);
  whenReady(() => navigatorKey.dispatch(StackActions.replace('page', { key })));
}

/**
 * Shows a dialog over the current route and resolves with what it closes with (nothing for a
 * tap on the barrier or a back request, which close only a dismissible dialog).
 */
export function showDialog<T = unknown>(
  render: (close: CloseDialog<T>) => ReactElement,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  const key = register(
    { kind: 'dialog', options: { name: 'dialog' }, dismissible, label: options.label },
    (own) => render((result) => closeRoute(own, result)),
  );
  return awaitRoute<T>(key, () => navigatorKey.dispatch(StackActions.push('dialog', { key })));
}

/** Closes the page or dialog `key` with `result`, leaving every route above it in place. */
export function closeRoute(key: string, result?: unknown): void {
  const entry = entries.get(key);
  if (entry === undefined || entry.closedWith !== undefined) return;
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  const route = state?.routes.find((candidate) => routeKeyOf(candidate) === key);
  if (state === undefined || route === undefined) return;
  entry.closedWith = { result };
  navigatorKey.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/** For the page or dialog around the caller: closes that one, whatever lies above it. */
export function usePage(): { readonly close: (result?: unknown) => void } {
  const route = useRoute();
  const key = (route.params as { key?: string } | undefined)?.key;
  return useMemo(
    () => ({
      close: (result?: unknown) => {
        if (key !== undefined) closeRoute(key, result);
      },
    }),
    [key],
  );
}

/** Whether a back request may remove this route: not a non-dismissible dialog's, unless closed. */
export function mayLeaveByBack(key: string): boolean {
  const entry = entries.get(key);
  return entry === undefined || entry.dismissible || entry.closedWith !== undefined;
}

/** The system back: the route on top goes back, if anything lies under it. */
export function systemBack(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

function routeKeyOf(route: { readonly params?: object }): string | undefined {
  const key = (route.params as { key?: unknown } | undefined)?.key;
  return typeof key === 'string' ? key : undefined;
}

/** The name of the topmost page (dialogs are not pages), as analytics reports it. */
export function currentPageName(): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i]!;
    if (route.name === 'dialog') continue;
    const key = routeKeyOf(route);
    return (key === undefined ? undefined : entries.get(key)?.options.name) ?? route.name;
  }
  return undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function keysIn(state: AnyState | undefined, found = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = routeKeyOf(route);
    if (key !== undefined) found.add(key);
    keysIn(route.state as AnyState | undefined, found);
  }
  return found;
}

/** Settles the routes that left the stack; the container calls it on every state change. */
export function settleRemovedPages(state: NavigationState | undefined): void {
  const live = keysIn(state);
  for (const [key, entry] of entries) {
    if (live.has(key)) {
      entry.onStack = true;
      continue;
    }
    if (entry.onStack !== true) continue;
    entries.delete(key);
    entry.resolve?.(
      entry.closedWith !== undefined ? entry.closedWith.result : entry.options.backResult,
    );
  }
}

/** For tests: forgets every page and dialog. */
export function resetPages(): void {
  entries.clear();
  waitingForNavigator.clear();
}
