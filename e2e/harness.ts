import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { e2eAppDir } from './web_build';
import { startDemoHost, type DemoHost, type FeedOverride } from '../demo/server';

/** Debian's Chromium: CHROMIUM_PATH when set, else the chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface LaunchOptions {
  /** The build to serve; the main one unless given. */
  readonly appDir?: string;
  /** Appended to the app's address, e.g. "?demoAds=fail". */
  readonly query?: string;
  /** The demo host's payload key; a wrong one makes every feed fail to decrypt. */
  readonly keyText?: string;
  /** Feed paths that answer otherwise from the start. */
  readonly overrides?: Readonly<Record<string, FeedOverride>>;
  /** The demo host's clock, which its live playlists follow; the real one unless given. */
  readonly hostClock?: () => number;
  /** Called before the app's address is opened: for routes that answer requests of the start. */
  readonly beforeOpen?: (page: Page) => Promise<void>;
  /** How far the opening is awaited: "commit" for a test that holds back what the page loads. */
  readonly waitUntil?: 'load' | 'commit';
}

export interface LaunchedApp {
  readonly page: Page;
  readonly origin: string;
  /** The demo host serving the app and its feeds, for tests that change what a feed answers. */
  readonly host: DemoHost;
  /** Browser console lines, for tests that look at debug logs. */
  readonly console: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // Tiles redrawn whole: a partial redraw keeps edges from what was drawn there before, and
      // the same screen photographed twice would differ by a few pixels.
      '--disable-partial-raster',
    ],
  });
  return browser;
}

/** Serves the web export with the demo feeds on 127.0.0.1 and opens it in a fresh page. */
export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  const host = await startDemoHost({
    port: 0,
    appDir: options.appDir ?? e2eAppDir,
    quiet: true,
    ...(options.keyText === undefined ? {} : { keyText: options.keyText }),
    ...(options.hostClock === undefined ? {} : { now: options.hostClock }),
  });
  for (const [feedPath, answer] of Object.entries(options.overrides ?? {})) {
    host.override(feedPath, answer);
  }
  const context = await (
    await sharedBrowser()
  ).newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Nothing may leave the machine: only the demo host answers.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    return url.hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  await options.beforeOpen?.(page);
  await page.goto(`${host.url}/${options.query ?? ''}`, { waitUntil: options.waitUntil ?? 'load' });
  return {
    page,
    origin: host.url,
    host,
    console: lines,
    close: async () => {
      await context.close();
      await host.close();
    },
  };
}

/** Closes the shared browser; call from afterAll of each browser test file. */
export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * Waits until the accessible names of what `locator` finds are `expected`, in any order: lists
 * that follow typing (search suggestions) redraw a moment after the keystroke. Names are unique
 * in such a list, so each one found and no more than their number is the list drawn.
 */
export async function waitForNames(locator: Locator, expected: readonly string[]): Promise<void> {
  const wait = { timeout: 10_000 };
  try {
    for (const name of expected) {
      await locator
        .and(locator.page().getByLabel(name, { exact: true }))
        .first()
        .waitFor(wait);
    }
    await locator.nth(expected.length).waitFor({ ...wait, state: 'detached' });
  } catch {
    // Not drawn in time: say what the list shows instead.
  }
  const seen = await locator.evaluateAll((nodes) => nodes.map((node) => node.ariaLabel ?? ''));
  expect(seen.sort()).toEqual([...expected].sort());
}

/** Resolves once the page has drawn two more frames: what it was given to render is on screen. */
export const framesDrawn = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Whether a virtualized list (its scrolling element) has drawn what shows in its window: no
 * spacer, the empty element that stands for cells not drawn, reaches into it. Runs in the page
 * as written: no syntax that needs Babel's helpers.
 */
export function listWindowDrawn(list: Element): boolean {
  const window = list.getBoundingClientRect();
  return Array.from(list.firstElementChild!.children).every((cell) => {
    if (cell.childElementCount > 0) return true;
    const box = cell.getBoundingClientRect();
    return box.height === 0 || box.bottom <= window.top + 1 || box.top >= window.bottom - 1;
  });
}

/** Waits until the page's video element plays past `seconds`: the stream really plays. */
export async function watchPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (past) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > past;
    },
    seconds,
    { timeout: 20_000 },
  );
}

/** A text matched literally inside a RegExp. */
/** Whether the browser draws its focus ring around the focused element; auto ignores the width. */
export const focusRingShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return (
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px')
    );
  });

export const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card named by its title and then, after a comma, the lines it shows under it. */
export const titled = (title: string): RegExp => new RegExp(`^${escapeRegExp(title)}(, |$)`);

/** A match card by its teams and what its middle box says; its name also holds league and date. */
export const matchCard = (hteam: string, middle: string, ateam: string): RegExp =>
  new RegExp(`(^|, )${[hteam, middle, ateam].map(escapeRegExp).join(', ')}(, |$)`);
