import {
  act,
  fireEvent,
  render as renderInTest,
  screen,
  type RenderOptions,
  type RenderResult,
  waitFor,
} from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { Locale } from '@/core/util/locale';
import { navigatorKey } from '@/core/util/navigation';
import type { HolderFactory } from '@/core/util/providers';
import { AppShell } from '@/ui/app_shell';
import { MyAppLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import type { RouteTable } from '@/ui/route_table';
import { appRoutes } from '@/ui/routes';

/** Testing Library's render under StrictMode, as every component of the app runs in development. */
export async function render(ui: ReactElement, options?: RenderOptions): Promise<RenderResult> {
  const result = await renderInTest(<StrictMode>{ui}</StrictMode>, options);
  return { ...result, rerender: (next) => result.rerender(<StrictMode>{next}</StrictMode>) };
}

export interface RenderScreenOptions {
  /** "en" unless given. */
  readonly language?: 'en' | 'my';
  /** Holder factories provided above the screen, as the app root provides its own. */
  readonly factories?: readonly HolderFactory[];
  /** Pages and dialogs of the test's own, besides the app's. */
  readonly routes?: RouteTable;
}

export interface RenderedScreen extends RenderResult {
  readonly localeNotify: MyAppLocaleNotify;
}

/**
 * Mounts `ui` as the first screen of the app's own shell (texts, theme, holders, ad host,
 * navigator with its pages and dialogs) under StrictMode, the way the app mounts in development.
 */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const localeNotify = new MyAppLocaleNotify();
  if (options.language !== undefined) localeNotify.changeLocale(new Locale(options.language));
  const FirstScreen = () => ui;
  const result = await render(
    <AppShell
      localeNotify={localeNotify}
      factories={options.factories ?? []}
      firstScreen={FirstScreen}
      routes={{ ...appRoutes, ...options.routes }}
      animated={false}
    />,
  );
  // The shell waits for its fonts before it draws the navigator.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await transitionsEnded();
  return { ...result, localeNotify };
}

// The stack opens a card two animation frames after the card mounts and closes one at once, in
// the same commit; a route has finished its transition once its opening "transitionEnd" came.
const opened = new Set<string>();
navigatorKey.addListener('__unsafe_event__', ({ data }) => {
  const closing = (data.data as { closing?: boolean } | undefined)?.closing;
  if (data.type === 'transitionEnd' && closing === false && data.target !== undefined) {
    opened.add(data.target);
  }
});

/** Waits until every route in the navigator's state has finished opening and no page that
 *  loads on first use is still loading. */
export async function transitionsEnded(): Promise<void> {
  await waitFor(
    () => {
      const routes = (navigatorKey.isReady() ? navigatorKey.getRootState()?.routes : []) ?? [];
      expect(routes.filter((route) => !opened.has(route.key)).map((route) => route.name)).toEqual(
        [],
      );
      expect(screen.queryAllByTestId('route-loading')).toEqual([]);
    },
    { interval: 5 },
  );
}

/**
 * Runs `action` in act and waits for the transitions it started to end. What `action` returns is
 * not awaited: a pushed page's promise settles only when it closes.
 */
export async function navigate(action: () => unknown = () => undefined): Promise<void> {
  await act(() => {
    action();
  });
  await transitionsEnded();
}

/** Presses `element` and waits for the transitions its handler started to end (see `navigate`). */
export const press = (element: Parameters<typeof fireEvent.press>[0]): Promise<void> =>
  navigate(() => fireEvent.press(element));

/**
 * Fake timers for every test of the file. Lists build their cells in batches on timers, pages
 * and menus animate on frames, controls hide on timers: on fake timers all of these run while a
 * test waits for an outcome (Testing Library's waits move the clock) and never after the test.
 * Promise jobs and sockets stay real, so feeds still arrive from the test's host.
 */
export function fakeTimersPerTest(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
