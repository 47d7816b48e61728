import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import {
  blankProject,
  blankText,
  bundleFiles,
  exportProject,
  root,
  startScripts,
  writeBlankApp,
} from './export';
import { median } from './timing';
import { notMeasured, target, untargeted } from './verdict';
import { startDemoHost } from '../demo/server';
import { chromiumPath } from '../e2e/harness';
import { e2eBuildEnv } from '../e2e/web_build';

// The web build's start against a blank Expo web app built and served the same way in the same
// run: each exported with `expo export`, served by the demo host on 127.0.0.1 and opened in a
// fresh browser context (nothing cached), the two in turns. A page script notes the first
// animation frame after the splash's text is in the page (the blank app's text for it), the
// first after the home tabs are (the app opened on an unlocked profile, so that they come), the
// browser's long-task entries until then, and how many of the bundle's modules had been
// evaluated by the splash's frame.

const appDir = path.join(root, 'dist-cold-start');
const blankDir = path.join(blankProject, 'dist');
const runs = 5;
const splashText = 'Version : ';
/** The splash's fixed wait once the app-info feed is read (splashHoldMs). */
const splashHoldMs = 2000;

function buildBoth(): void {
  // The browser tests' settings, less their hooks: the start measured is the shipped one's.
  exportProject({
    cwd: root,
    platform: 'web',
    outputDir: appDir,
    env: { ...e2eBuildEnv, EXPO_PUBLIC_TEST_HOOKS: '' },
  });
  writeBlankApp();
  exportProject({ cwd: blankProject, platform: 'web', outputDir: blankDir });
}

export interface ChunkSize {
  readonly bytes: number;
  /** gzip at its default level (6), as a web server would send it. */
  readonly gzipped: number;
}

export interface WebBundle {
  readonly main: ChunkSize;
  readonly all: ChunkSize;
  readonly files: number;
}

const sizeOf = (files: readonly string[]): ChunkSize => {
  const contents = files.map((file) => fs.readFileSync(file));
  return {
    bytes: contents.reduce((sum, content) => sum + content.length, 0),
    gzipped: contents.reduce((sum, content) => sum + zlib.gzipSync(content).length, 0),
  };
};

/** The JavaScript that the export's page loads: at start (its main chunk with Metro's runtime
 *  and the modules the lazy chunks share, each a script of the page), and all chunks together. */
export function webBundle(dir: string): WebBundle {
  const files = bundleFiles(dir, 'web');
  return { main: sizeOf(startScripts(dir)), all: sizeOf(files), files: files.length };
}

export interface StartRun {
  /** Milliseconds from navigation start to the frame after the first screen's text is shown. */
  readonly firstPaintMs: number;
  /** The same for the home tabs; undefined for the blank app, which has none. */
  readonly tabsMs?: number;
  /** The longest main-thread task before that last frame (0 when none took over 50 ms). */
  readonly longestTaskMs: number;
  /** Every task over 50 ms before it: when it started and how long it took. */
  readonly longTasks: readonly (readonly [number, number])[];
  /** Modules the bundle had defined, and had evaluated by the first screen's frame. */
  readonly modulesDefined: number;
  readonly modulesEvaluated: number;
}

interface PageState {
  firstPaint?: number;
  tabs?: number;
  evaluatedAtPaint?: number;
  defined: number;
  evaluated: number;
  tasks: [number, number][];
  observer?: PerformanceObserver;
}

interface PageOptions {
  readonly text: string;
  readonly tabs: boolean;
  readonly preferences: Record<string, string>;
}

// The app's preferences of a profile that has been unlocked, in English, the disclaimer read.
const unlocked = {
  'preferences\\status': 'true',
  'preferences\\disclaimer': 'true',
  'preferences\\LAGUAGE_CODE': 'en',
};

/**
 * The page script, as plain JavaScript: it runs before the app's own and must not lean on the
 * helpers that the bench's TypeScript compiler would add to a function.
 */
const pageScript = (options: PageOptions): string => `(() => {
  const settings = ${JSON.stringify(options)};
  for (const [key, value] of Object.entries(settings.preferences)) {
    window.localStorage.setItem(key, value);
  }
  const state = { defined: 0, evaluated: 0, tasks: [] };
  globalThis.__benchStart = state;
  // Metro defines each module with __d: count the definitions and the evaluations.
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = function (factory, id, deps) {
        state.defined++;
        real(function () {
          state.evaluated++;
          return factory.apply(this, arguments);
        }, id, deps);
      };
    },
  });
  state.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
  });
  state.observer.observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (state.firstPaint === undefined && document.body !== null &&
        document.body.innerText.includes(settings.text)) {
      state.firstPaint = -1;
      requestAnimationFrame(() => {
        state.firstPaint = performance.now();
        state.evaluatedAtPaint = state.evaluated;
      });
    }
    if (settings.tabs && state.tabs === undefined &&
        document.querySelector('[role="tablist"]') !== null) {
      state.tabs = -1;
      requestAnimationFrame(() => {
        state.tabs = performance.now();
      });
    }
    if (state.firstPaint > 0 && (!settings.tabs || state.tabs > 0)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function openOnce(browser: Browser, url: string, options: PageOptions): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: pageScript(options) });
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await page.goto(url);
    await page.waitForFunction(
      (tabs: boolean) => {
        const state = (globalThis as unknown as { __benchStart: PageState }).__benchStart;
        return (state.firstPaint ?? -1) > 0 && (!tabs || (state.tabs ?? -1) > 0);
      },
      options.tabs,
      { timeout: 60_000 },
    );
    return await page.evaluate(async (tabs: boolean) => {
      const state = (globalThis as unknown as { __benchStart: PageState }).__benchStart;
      // A long task's entry is queued once the task has ended: let the current one end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const entry of state.observer?.takeRecords() ?? []) {
        state.tasks.push([entry.startTime, entry.duration]);
      }
      const end = tabs ? state.tabs! : state.firstPaint!;
      const before = state.tasks.filter(([start]) => start < end);
      return {
        firstPaintMs: state.firstPaint!,
        ...(tabs ? { tabsMs: state.tabs! } : {}),
        longestTaskMs: Math.max(0, ...before.map(([, duration]) => duration)),
        longTasks: before,
        modulesDefined: state.defined,
        modulesEvaluated: state.evaluatedAtPaint ?? state.evaluated,
      };
    }, options.tabs);
  } finally {
    await context.close();
  }
}

export interface WebStart {
  readonly app: readonly StartRun[];
  readonly blank: readonly StartRun[];
  readonly appBundle: WebBundle;
  readonly blankBundle: WebBundle;
}

export async function measureWebStart(): Promise<WebStart> {
  buildBoth();
  const app = await startDemoHost({ port: 0, appDir, quiet: true });
  const blank = await startDemoHost({ port: 0, appDir: blankDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const appPage = { text: splashText, tabs: true, preferences: unlocked };
  const blankPage = { text: blankText, tabs: false, preferences: {} };
  try {
    // One untimed start each, then the timed ones in turns.
    await openOnce(browser, `${app.url}/`, appPage);
    await openOnce(browser, `${blank.url}/`, blankPage);
    const appRuns: StartRun[] = [];
    const blankRuns: StartRun[] = [];
    for (let i = 0; i < runs; i += 1) {
      appRuns.push(await openOnce(browser, `${app.url}/`, appPage));
      blankRuns.push(await openOnce(browser, `${blank.url}/`, blankPage));
    }
    return {
      app: appRuns,
      blank: blankRuns,
      appBundle: webBundle(appDir),
      blankBundle: webBundle(blankDir),
    };
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes: number): string => `${(bytes / 1e3).toFixed(0)} kB`;
const msOf = (value: number): string => `${value.toFixed(0)} ms`;

const figures = [
  ['web main chunk', 'main chunk at most 1.5 MB'],
  ['web main chunk gzipped', 'main chunk at most 400 kB gzipped'],
  ['cold start to the splash, app/blank', "splash's first paint at most 2x the blank app's"],
  ['longest main-thread task, page open to the tabs', 'no task over 50 ms until the tabs'],
] as const;

/** Prints the web build's start and size against a blank Expo app. Never throws. */
export async function benchColdStart(): Promise<void> {
  console.log(
    `Web start against a blank Expo web app (Chromium, fresh context each, median of ${runs} turns)`,
  );
  let result: WebStart;
  try {
    result = await measureWebStart();
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    console.log(`  failed: ${why}`);
    notMeasured(figures, 'the web start could not be measured');
    return;
  }
  const { appBundle, blankBundle } = result;
  const of = (runsOf: readonly StartRun[], pick: (run: StartRun) => number): number =>
    median(runsOf.map(pick));
  const appPaint = of(result.app, (run) => run.firstPaintMs);
  const blankPaint = of(result.blank, (run) => run.firstPaintMs);
  const tabs = of(result.app, (run) => run.tabsMs!);
  const appTask = of(result.app, (run) => run.longestTaskMs);
  const blankTask = of(result.blank, (run) => run.longestTaskMs);
  const appRun = result.app[0]!;
  const blankRun = result.blank[0]!;
  console.log(
    `  app   main chunk ${mb(appBundle.main.bytes)} (${kb(appBundle.main.gzipped)} gzipped); ` +
      `${appBundle.files} chunk(s) ${mb(appBundle.all.bytes)} (${kb(appBundle.all.gzipped)} gzipped)`,
  );
  console.log(
    `  blank main chunk ${mb(blankBundle.main.bytes)} (${kb(blankBundle.main.gzipped)} gzipped); ` +
      `${blankBundle.files} chunk(s)`,
  );
  console.log(
    `  first paint: app's splash ${msOf(appPaint)}, blank app ${msOf(blankPaint)}; longest task: ` +
      `app ${msOf(appTask)} until its tabs, blank ${msOf(blankTask)} until its paint`,
  );
  console.log(
    `  the app's long tasks in its first timed start: ` +
      appRun.longTasks.map(([start, duration]) => `${msOf(duration)} at ${msOf(start)}`).join(', '),
  );
  console.log(
    `  page open to the home tabs: ${msOf(tabs)}, of which the splash's fixed ${splashHoldMs} ms ` +
      `hold; ${msOf(tabs - splashHoldMs)} without it`,
  );
  console.log(
    `  modules evaluated by the first paint: app ${appRun.modulesEvaluated} of ` +
      `${appRun.modulesDefined}, blank ${blankRun.modulesEvaluated} of ${blankRun.modulesDefined}`,
  );
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
  target(
    figures[0][0],
    `${mb(appBundle.main.bytes)}, ${ratio(appBundle.main.bytes, blankBundle.main.bytes)} blank`,
    figures[0][1],
    appBundle.main.bytes <= 1.5e6,
  );
  target(
    figures[1][0],
    `${kb(appBundle.main.gzipped)}, ${ratio(appBundle.main.gzipped, blankBundle.main.gzipped)} blank`,
    figures[1][1],
    appBundle.main.gzipped <= 400e3,
  );
  untargeted(
    'web chunks together, app/blank',
    `${mb(appBundle.all.bytes)} (${kb(appBundle.all.gzipped)} gzipped), ` +
      ratio(appBundle.all.bytes, blankBundle.all.bytes),
  );
  const startRatio = appPaint / blankPaint;
  target(figures[2][0], `${startRatio.toFixed(2)}x`, figures[2][1], startRatio <= 2);
  untargeted(
    'page open to the home tabs (web, demo host)',
    `${msOf(tabs)}; ${msOf(tabs - splashHoldMs)} less the splash hold, ` +
      `${ratio(tabs - splashHoldMs, blankPaint)} the blank app's paint`,
  );
  target(
    figures[3][0],
    `${msOf(appTask)} (blank ${msOf(blankTask)})`,
    figures[3][1],
    appTask <= 50,
  );
  untargeted(
    'modules evaluated by the first paint (web), app/blank',
    `${appRun.modulesEvaluated}/${blankRun.modulesEvaluated}`,
  );
}
