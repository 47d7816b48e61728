import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

// In-app navigation pushes pages directly: each pushed page is a render function kept under a
// key, shown by the stack's generic "page" route. A push can be awaited for the page's result.

export type RootParamList = {
  page: { key: string };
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
}

interface PageEntry {
  readonly render: () => ReactElement;
  readonly options: PageOptions;
  resolve?: (result: unknown) => void;
  result?: unknown;
}

const pages = new Map<string, PageEntry>();
let nextKey = 0;

export function pageEntry(key: string): PageEntry | undefined {
  return pages.get(key);
}

function register(render: () => ReactElement, options: PageOptions): string {
  const key = `page-${++nextKey}`;
  pages.set(key, { render, options });
  return key;
}

/** Pushes a page and resolves with what it closes with (absent for a plain back). */
export function pushPage<T = unknown>(
  render: () => ReactElement,
  options: PageOptions = {},
): Promise<T | undefined> {
  const key = register(render, options);
  return new Promise<T | undefined>((resolve) => {
    pages.get(key)!.resolve = resolve as (result: unknown) => void;
    navigatorKey.dispatch(StackActions.push('page', { key }));
  });
}

/** Replaces the current page, so that back never returns to it. */
export function replacePage(render: () => ReactElement, options: PageOptions = {}): void {
  const key = register(render, options);
  navigatorKey.dispatch(StackActions.replace('page', { key }));
}

/** Closes the current page with `result` for whoever pushed it. */
export function popPage(result?: unknown): void {
  const route = navigatorKey.getCurrentRoute();
  const key = (route?.params as { key?: string } | undefined)?.key;
  if (key !== undefined) {
    const entry = pages.get(key);
    if (entry !== undefined) entry.result = result;
  }
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** The name of the page on top, as analytics reports it. */
export function currentPageName(): string | undefined {
  const route = navigatorKey.getCurrentRoute();
  if (route === undefined) return undefined;
  const key = (route.params as { key?: string } | undefined)?.key;
  return (key === undefined ? undefined : pages.get(key)?.options.name) ?? route.name;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function keysIn(state: AnyState | undefined, found = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as { key?: unknown } | undefined)?.key;
    if (route.name === 'page' && typeof key === 'string') found.add(key);
    keysIn(route.state as AnyState | undefined, found);
  }
  return found;
}

/** Settles the pages that left the stack; the container calls it on every state change. */
export function settleRemovedPages(state: NavigationState | undefined): void {
  const live = keysIn(state);
  for (const [key, entry] of pages) {
    if (live.has(key)) continue;
    pages.delete(key);
    entry.resolve?.(entry.result);
  }
}

/** For tests. */
export function resetPages(): void {
  pages.clear();
}
