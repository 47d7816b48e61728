import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import {
  atRate,
  closeStartAd,
  heapUsed,
  launchBrowser,
  networkQuiet,
  openPage,
  rates,
  type Rate,
  unlockedProfile,
} from './browser';
import {
  blankProject,
  blankText,
  bundleFiles,
  exportProject,
  root,
  startScripts,
  writeBlankApp,
} from './export';
import { benchPort } from './ports';
import { median } from './timing';
import { notMeasured, target, untargeted } from './verdict';
import { startDemoHost } from '../demo/server';
import { e2eBuildEnv } from '../e2e/web_build';

// The web build's start against a blank Expo web app built and served the same way in the same
// run: each exported with `expo export`, served by the demo host on 127.0.0.1 and opened in a
// fresh browser context (nothing cached), the two in turns. A page script notes the first
// animation frame after the splash's text is in the page (the blank app's text for it), the
// first after the home tabs are (the app opened on an unlocked profile, so that they come), the
// browser's long-task entries until then, and how many of the bundle's modules had been
// evaluated by the splash's frame. Every start is taken unthrottled and at 4x CPU throttling,
// the rates in turns too. The tabs' mount is timed from the splash's hand-over as the page shows
// it: the end of its still hold, or the start of the task that puts the tabs in. Last, the
// JavaScript heap once every tab has been opened, against the blank app's after its paint.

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
  /** The first change to the page after the splash's still hold; undefined for the blank app. */
  readonly handOverMs?: number;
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
  /** When the page's content changed, until the last frame looked for. */
  changes: number[];
  /** When the tabs were put in the page, and every frame from the splash's on until then. */
  tabsChange?: number;
  frames: number[];
  observer?: PerformanceObserver;
}

interface PageOptions {
  readonly text: string;
  readonly tabs: boolean;
  readonly preferences: Record<string, string>;
}

/**
 * The page script, as plain JavaScript: it runs before the app's own and must not lean on the
 * helpers that the bench's TypeScript compiler would add to a function.
 */
const pageScript = (options: PageOptions): string => `(() => {
  const settings = ${JSON.stringify(options)};
  for (const [key, value] of Object.entries(settings.preferences)) {
    window.localStorage.setItem(key, value);
  }
  const state = { defined: 0, evaluated: 0, tasks: [], changes: [], frames: [] };
  const frame = (now) => {
    state.frames.push(now);
    if (state.tabsChange === undefined) requestAnimationFrame(frame);
  };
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
    state.changes.push(performance.now());
    if (state.firstPaint === undefined && document.body !== null &&
        document.body.innerText.includes(settings.text)) {
      state.firstPaint = -1;
      requestAnimationFrame(() => {
        state.firstPaint = performance.now();
        state.evaluatedAtPaint = state.evaluated;
        if (settings.tabs) requestAnimationFrame(frame);
      });
    }
    if (settings.tabs && state.tabs === undefined &&
        document.querySelector('[role="tablist"]') !== null) {
      state.tabs = -1;
      state.tabsChange = performance.now();
      requestAnimationFrame(() => {
        state.tabs = performance.now();
      });
    }
    if (state.firstPaint > 0 && (!settings.tabs || state.tabs > 0)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function openOnce(
  browser: Browser,
  url: string,
  options: PageOptions,
  rate: Rate,
  then?: (page: Page) => Promise<void>,
): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: pageScript(options) });
    const page = await openPage(context, rate);
    await page.goto(url);
    await page.waitForFunction(
      (tabs: boolean) => {
        const state = (globalThis as unknown as { __benchStart: PageState }).__benchStart;
        return (state.firstPaint ?? -1) > 0 && (!tabs || (state.tabs ?? -1) > 0);
      },
      options.tabs,
      { timeout: 120_000 },
    );
    const run = await page.evaluate(async (tabs: boolean) => {
      const state = (globalThis as unknown as { __benchStart: PageState }).__benchStart;
      // A long task's entry is queued once the task has ended: let the current one end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const entry of state.observer?.takeRecords() ?? []) {
        state.tasks.push([entry.startTime, entry.duration]);
      }
      const end = tabs ? state.tabs! : state.firstPaint!;
      const before = state.tasks.filter(([start]) => start < end);
      // The hand-over: the page's first change after its longest still stretch since the
      // splash's frame (a chunk's script, say), or, when the tabs come in the same task, that
      // task's start: the long task it ran in, else the last frame before it (within a frame).
      let handOver = Infinity;
      let still = -1;
      let previous = state.firstPaint!;
      for (const at of state.changes) {
        if (at <= previous || at > end) continue;
        if (at - previous > still) [still, handOver] = [at - previous, at];
        previous = at;
      }
      if (tabs) {
        const change = state.tabsChange!;
        const task = before.find(([start, took]) => start <= change && change <= start + took);
        const lastFrame = state.frames.filter((at) => at < change).pop();
        handOver = Math.min(handOver, task?.[0] ?? lastFrame ?? change);
      }
      return {
        firstPaintMs: state.firstPaint!,
        ...(tabs ? { tabsMs: state.tabs!, handOverMs: handOver } : {}),
        longestTaskMs: Math.max(0, ...before.map(([, duration]) => duration)),
        longTasks: before,
        modulesDefined: state.defined,
        modulesEvaluated: state.evaluatedAtPaint ?? state.evaluated,
      };
    }, options.tabs);
    await then?.(page);
    return run;
  } finally {
    await context.close();
  }
}

/** Opens every tab of the home shell in turn, each until its requests have settled. */
async function openEveryTab(page: Page): Promise<void> {
  await networkQuiet(page);
  await closeStartAd(page);
  const tabs = page.getByRole('tablist').getByRole('tab');
  for (let k = 0; k < (await tabs.count()); k += 1) {
    const settled = networkQuiet(page);
    await tabs.nth(k).click();
    await settled;
  }
}

export interface WebStart {
  readonly app: Readonly<Record<Rate, readonly StartRun[]>>;
  readonly blank: Readonly<Record<Rate, readonly StartRun[]>>;
  /** The page's JavaScript heap in use, unthrottled: the app's once every tab has been opened,
   *  the blank app's after its paint; or why it could not be measured. */
  readonly heap: { readonly app: number; readonly blank: number } | string;
  readonly appBundle: WebBundle;
  readonly blankBundle: WebBundle;
}

export async function measureWebStart(): Promise<WebStart> {
  buildBoth();
  const app = await startDemoHost({ port: benchPort(0), appDir, quiet: true });
  const blank = await startDemoHost({ port: benchPort(1), appDir: blankDir, quiet: true });
  const browser = await launchBrowser();
  const appPage = { text: splashText, tabs: true, preferences: unlockedProfile };
  const blankPage = { text: blankText, tabs: false, preferences: {} };
  try {
    // One untimed start each, then the timed ones in turns, each turn at every rate.
    await openOnce(browser, `${app.url}/`, appPage, 1);
    await openOnce(browser, `${blank.url}/`, blankPage, 1);
    const appRuns: Record<Rate, StartRun[]> = { 1: [], 4: [] };
    const blankRuns: Record<Rate, StartRun[]> = { 1: [], 4: [] };
    for (let i = 0; i < runs; i += 1) {
      for (const rate of rates) {
        appRuns[rate].push(await openOnce(browser, `${app.url}/`, appPage, rate));
        blankRuns[rate].push(await openOnce(browser, `${blank.url}/`, blankPage, rate));
      }
    }
    let heap: WebStart['heap'];
    try {
      let [appHeap, blankHeap] = [0, 0];
      await openOnce(browser, `${app.url}/`, appPage, 1, async (page) => {
        await openEveryTab(page);
        appHeap = await heapUsed(page);
      });
      await openOnce(browser, `${blank.url}/`, blankPage, 1, async (page) => {
        blankHeap = await heapUsed(page);
      });
      heap = { app: appHeap, blank: blankHeap };
    } catch (error) {
      heap = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    }
    return {
      app: appRuns,
      blank: blankRuns,
      heap,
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

const taskLimit: Readonly<Record<Rate, number>> = { 1: 50, 4: 100 };
const paintGoal = "splash's first paint at most 2x the blank app's";
const paintFigure = (rate: Rate): string => `cold start to the splash${atRate(rate)}, app/blank`;
const taskFigure = (rate: Rate): string =>
  `longest main-thread task${atRate(rate)}, page open to the tabs`;
const figures = [
  ['web main chunk', 'main chunk at most 1.5 MB'],
  ['web main chunk gzipped', 'main chunk at most 400 kB gzipped'],
  ...rates.flatMap((rate) => [
    [paintFigure(rate), paintGoal] as const,
    [taskFigure(rate), `no task over ${taskLimit[rate]} ms until the tabs`] as const,
  ]),
] as const;

/** Prints the web build's start and size against a blank Expo app. Never throws. */
export async function benchColdStart(): Promise<void> {
  console.log(
    `Web start against a blank Expo web app (Chromium, fresh context each, median of ${runs} ` +
      `turns, unthrottled and at 4x CPU throttling)`,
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
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
  const appRun = result.app[1][0]!;
  const blankRun = result.blank[1][0]!;
  console.log(
    `  app   main chunk ${mb(appBundle.main.bytes)} (${kb(appBundle.main.gzipped)} gzipped); ` +
      `${appBundle.files} chunk(s) ${mb(appBundle.all.bytes)} (${kb(appBundle.all.gzipped)} gzipped)`,
  );
  console.log(
    `  blank main chunk ${mb(blankBundle.main.bytes)} (${kb(blankBundle.main.gzipped)} gzipped); ` +
      `${blankBundle.files} chunk(s)`,
  );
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
  for (const rate of rates) {
    const of = (runsOf: readonly StartRun[], pick: (run: StartRun) => number): number =>
      median(runsOf.map(pick));
    const appRuns = result.app[rate];
    const blankRuns = result.blank[rate];
    const appPaint = of(appRuns, (run) => run.firstPaintMs);
    const blankPaint = of(blankRuns, (run) => run.firstPaintMs);
    const tabs = of(appRuns, (run) => run.tabsMs!);
    const mount = of(appRuns, (run) => run.tabsMs! - run.handOverMs!);
    const appTask = of(appRuns, (run) => run.longestTaskMs);
    const blankTask = of(blankRuns, (run) => run.longestTaskMs);
    console.log(`  ${rate === 1 ? 'unthrottled' : `at ${rate}x CPU throttling`}:`);
    console.log(
      `    first paint: app's splash ${msOf(appPaint)}, blank app ${msOf(blankPaint)}; longest ` +
        `task: app ${msOf(appTask)} until its tabs, blank ${msOf(blankTask)} until its paint`,
    );
    console.log(
      `    the app's long tasks in its first timed start: ` +
        (appRuns[0]!.longTasks
          .map(([start, duration]) => `${msOf(duration)} at ${msOf(start)}`)
          .join(', ') || 'none'),
    );
    console.log(
      `    page open to the home tabs: ${msOf(tabs)}, of which the splash's fixed ` +
        `${splashHoldMs} ms hold; ${msOf(tabs - splashHoldMs)} without it`,
    );
    const startRatio = appPaint / blankPaint;
    target(paintFigure(rate), `${startRatio.toFixed(2)}x`, paintGoal, startRatio <= 2);
    untargeted(
      `page open to the home tabs${atRate(rate)} (web, demo host)`,
      `${msOf(tabs)}; ${msOf(tabs - splashHoldMs)} less the splash hold, ` +
        `${ratio(tabs - splashHoldMs, blankPaint)} the blank app's paint`,
    );
    untargeted(`home tabs' mount${atRate(rate)}, splash hand-over to the tabs`, msOf(mount));
    target(
      taskFigure(rate),
      `${msOf(appTask)} (blank ${msOf(blankTask)})`,
      `no task over ${taskLimit[rate]} ms until the tabs`,
      appTask <= taskLimit[rate],
    );
  }
  console.log(
    `  modules evaluated by the first paint: app ${appRun.modulesEvaluated} of ` +
      `${appRun.modulesDefined}, blank ${blankRun.modulesEvaluated} of ${blankRun.modulesDefined}`,
  );
  untargeted(
    'modules evaluated by the first paint (web), app/blank',
    `${appRun.modulesEvaluated}/${blankRun.modulesEvaluated}`,
  );
  const { heap } = result;
  untargeted(
    'JS heap, app after every tab/blank after its paint',
    typeof heap === 'string'
      ? `not measured: ${heap}`
      : `${mb(heap.app)} / ${mb(heap.blank)}, ${ratio(heap.app, heap.blank)}`,
  );
}
