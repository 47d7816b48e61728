import path from 'node:path';
import type { Browser } from 'playwright-core';

import { sealEnvelope } from '@/core/util/envelope';

import {
  atRate,
  closeStartAd,
  launchBrowser,
  networkQuiet,
  openPage,
  rates,
  type Rate,
  unlockedProfile,
} from './browser';
import { moduleAtLine, ownerOf, readBundleFile } from './bundle_bytes';
import { benchTypes, makeCatalogue } from './catalogue';
import { exportProject, mainChunk, root } from './export';
import { benchPort } from './ports';
import { median } from './timing';
import { notMeasured, target, untargeted } from './verdict';
import { startDemoHost } from '../demo/server';
import { e2eBuildEnv } from '../e2e/web_build';

// The web build loading a large movie catalogue from the demo host in Chromium, timed by the
// browser's own long-task entries: every main-thread task over 50 ms from the movie event to
// the rows. Meanwhile Chromium's sampling profiler says where the time goes, each sample placed
// in the module (and so the package or our own file) whose line it ran on. Then the same load as
// a user starts it, from a tap on the Movie tab to the first row's frame, each run in a fresh
// browser context (no kept catalogue, so a first load), unthrottled and at 4x CPU throttling in
// turns. Everything stays on 127.0.0.1.

const appDir = path.join(root, 'dist-bench');

export interface MovieLoad {
  readonly rows: number;
  readonly movies: number;
  /** From the event to the success state. */
  readonly elapsedMs: number;
  /** Durations of the long tasks meanwhile, longest first. */
  readonly longTasksMs: readonly number[];
  /** The catalogue's request: when its answer began and ended, from the event. */
  readonly feed?: {
    readonly startMs: number;
    readonly firstByteMs: number;
    readonly endMs: number;
  };
  /** JSON.parse of the catalogue's text in the page, and a structured clone of the result. */
  readonly parseMs: number;
  readonly cloneMs: number;
  /** How long the catalogue took to seal on Node, which the host would add to every request. */
  readonly sealMs: number;
  /** Milliseconds of the profile by where they went, most first. */
  readonly profile: readonly (readonly [string, number])[];
  /** A repeat visit of the tab at 4× CPU throttling: the catalogue kept, the host asked again. */
  readonly repeat: { readonly elapsedMs: number; readonly status?: number };
  /** The first load from a tap on the Movie tab, at each rate. */
  readonly taps: Readonly<Record<Rate, readonly TapRun[]>>;
}

export interface TapRun {
  /** From the tap to the frame that shows the first row. */
  readonly rowsMs: number;
  /** The longest main-thread task meanwhile (0 when none took over 50 ms). */
  readonly longestTaskMs: number;
  /** When the catalogue's answer had arrived, from the tap; undefined if it was not asked for. */
  readonly feedEndMs?: number;
}

/** The web export with the browser tests' settings (feeds from the page's own origin, hooks). */
function buildWebApp(): void {
  exportProject({
    cwd: root,
    platform: 'web',
    outputDir: appDir,
    env: e2eBuildEnv,
    sourceMaps: true,
  });
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** The profile's time by where it was spent: a package, one of our files, or the engine's own. */
function placeSamples(profile: Profile, chunkUrl: string): [string, number][] {
  const bundle = readBundleFile(mainChunk(appDir));
  const at = moduleAtLine(bundle);
  const placeOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    let place: string;
    if (url === chunkUrl) {
      const module = at(lineNumber);
      const source = module?.source ?? '?';
      place = source.startsWith('/src/') ? source.slice(1) : ownerOf(source);
    } else if (url === '') {
      // The engine's own: (idle), (program), (garbage collector), or a built-in such as parse.
      place = functionName.startsWith('(')
        ? functionName
        : `built-in ${functionName || '(anonymous)'}`;
    } else {
      place = new URL(url).pathname.split('/').pop() ?? url;
    }
    placeOf.set(node.id, place);
  }
  const time = new Map<string, number>();
  profile.samples.forEach((id, k) => {
    const place = placeOf.get(id) ?? '?';
    time.set(place, (time.get(place) ?? 0) + (profile.timeDeltas[k] ?? 0) / 1000);
  });
  return [...time].sort((a, b) => b[1] - a[1]);
}

const viewport = { width: 412, height: 860 };
const tapRuns = 5;

/** Page script: the tap's time, then every frame until one shows the first row's heading. */
const tapScript = (heading: string): string => `(() => {
  for (const [key, value] of Object.entries(${JSON.stringify(unlockedProfile)})) {
    window.localStorage.setItem(key, value);
  }
  const state = { tasks: [] };
  globalThis.__benchTap = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    if (document.body.textContent.includes(${JSON.stringify(heading)})) state.rows = now;
    else requestAnimationFrame(frame);
  };
  window.addEventListener('pointerdown', (event) => {
    if (state.tap !== undefined) return;
    state.tap = event.timeStamp;
    requestAnimationFrame(frame);
  }, true);
})();`;

interface TapState {
  tap?: number;
  rows?: number;
  tasks: [number, number][];
}

/** One first load of the Movie tab from a tap with the mouse, in a fresh context. */
async function tapOnce(browser: Browser, url: string, rate: Rate): Promise<TapRun> {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({ content: tapScript(benchTypes[0]!) });
    const page = await openPage(context, rate);
    // The start's own requests settle first, so that only the tab's load is timed.
    const settled = networkQuiet(page, 1000, 120_000);
    await page.goto(`${url}/`);
    const tab = page.getByRole('tablist').getByRole('tab', { name: /^Movies?$/ });
    await tab.waitFor({ timeout: 120_000 });
    await settled;
    await closeStartAd(page);
    // Until nothing lies over the tab (the splash's exit, say), without clicking it yet.
    await tab.click({ trial: true, timeout: 120_000 });
    const box = await tab.boundingBox();
    if (box === null) throw new Error('The Movie tab is not on the page');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(
      () => (globalThis as unknown as { __benchTap: TapState }).__benchTap.rows !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    return await page.evaluate(async () => {
      const state = (globalThis as unknown as { __benchTap: TapState }).__benchTap;
      // A long task's entry is queued once the task has ended: let the current one end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const tap = state.tap!;
      const rows = state.rows!;
      const during = state.tasks.filter(
        ([start, duration]) => start + duration > tap && start < rows,
      );
      const request = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/mv/m')
        .pop() as PerformanceResourceTiming | undefined;
      return {
        rowsMs: rows - tap,
        longestTaskMs: Math.max(0, ...during.map(([, duration]) => duration)),
        ...(request === undefined ? {} : { feedEndMs: request.responseEnd - tap }),
      };
    });
  } finally {
    await context.close();
  }
}

export async function measureMovieLoad(count: number): Promise<MovieLoad> {
  buildWebApp();
  const host = await startDemoHost({ port: benchPort(0), appDir, quiet: true });
  host.override('/mv/shoruei', { document: { status: true, types: benchTypes } });
  // Sealed once here: the demo host seals a document anew for every request, which takes it
  // longer than the app takes to read the feed, and the app's time is what is measured.
  const sealStart = performance.now();
  const json = JSON.stringify(makeCatalogue(count));
  const body = sealEnvelope(json);
  const sealMs = performance.now() - sealStart;
  host.override('/mv/m', { status: 200, body });
  const browser = await launchBrowser();
  try {
    const page = await openPage(await browser.newContext({ viewport }), 1);
    await page.goto(`${host.url}/`);
    await page.waitForFunction(() => '__zorvikFeeds' in globalThis, undefined, { timeout: 60_000 });
    // Past the splash screen and the first feeds, so that the load is measured on its own.
    await page.locator('[aria-label="Drawer"]').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const chunkUrl = `${host.url}/${path.relative(appDir, mainChunk(appDir)).split(path.sep).join('/')}`;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const measured = await page.evaluate(async () => {
      const hooks = globalThis as unknown as {
        __zorvikFeeds: { loadMovies(): Promise<{ rows: number; movies: number }> };
      };
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const start = performance.now();
      const loaded = await hooks.__zorvikFeeds.loadMovies();
      const elapsedMs = performance.now() - start;
      // A long task's entry is queued once the task has ended: let the current one end.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (const entry of observer.takeRecords()) tasks.push(entry.duration);
      observer.disconnect();
      const request = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/mv/m' && entry.startTime >= start)
        .pop() as PerformanceResourceTiming | undefined;
      const feed =
        request === undefined
          ? {}
          : {
              feed: {
                startMs: request.startTime - start,
                firstByteMs: request.responseStart - start,
                endMs: request.responseEnd - start,
              },
            };
      return { ...loaded, elapsedMs, longTasksMs: tasks.sort((a, b) => b - a), ...feed };
    });
    // Where the time goes, from a second load under the profiler, which would slow the first.
    await cdp.send('Profiler.start');
    await page.evaluate(async () => {
      const hooks = globalThis as unknown as { __zorvikFeeds: { loadMovies(): Promise<unknown> } };
      await hooks.__zorvikFeeds.loadMovies();
    });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    // A repeat visit on a slow phone: the kept catalogue, its ETag answered with a 304.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const repeat = await page.evaluate(async () => {
      const hooks = globalThis as unknown as { __zorvikFeeds: { loadMovies(): Promise<unknown> } };
      const start = performance.now();
      await hooks.__zorvikFeeds.loadMovies();
      const elapsedMs = performance.now() - start;
      const request = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === '/mv/m' && entry.startTime >= start)
        .pop() as (PerformanceResourceTiming & { responseStatus?: number }) | undefined;
      return { elapsedMs, status: request?.responseStatus };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // What no splitting of the app's steps takes below one task: parsing the whole document, and
    // the copy a worker's answer would cost instead.
    const parts = await page.evaluate((text) => {
      const parse: number[] = [];
      const clone: number[] = [];
      for (let run = 0; run < 5; run++) {
        let start = performance.now();
        const document: unknown = JSON.parse(text);
        parse.push(performance.now() - start);
        start = performance.now();
        structuredClone(document);
        clone.push(performance.now() - start);
      }
      // Medians, written out: a helper function would not reach the page as written.
      parse.sort((a, b) => a - b);
      clone.sort((a, b) => a - b);
      return { parseMs: parse[2]!, cloneMs: clone[2]! };
    }, json);
    await page.context().close();
    const taps: Record<Rate, TapRun[]> = { 1: [], 4: [] };
    for (let i = 0; i < tapRuns; i += 1) {
      for (const rate of rates) taps[rate].push(await tapOnce(browser, host.url, rate));
    }
    return {
      ...measured,
      ...parts,
      sealMs,
      profile: placeSamples(profile, chunkUrl),
      repeat,
      taps,
    };
  } finally {
    await browser.close();
    await host.close();
  }
}

const figures = [
  ['movie load, event to rows', 'catalogue from event to rows within 1.2 s'],
  ['longest main-thread task during the movie load', 'no task over 200 ms'],
  ['longest main-thread task during the movie load', 'no task over 50 ms'],
  ['movie tab repeat visit at 4x CPU throttling', 'repeat visit within 0.8 s'],
  [`Movie tab first load${atRate(4)}, tap to rows`, 'first load from the tap within 1 s'],
  [`longest main-thread task${atRate(4)}, Movie tab tap to rows`, 'no task over 100 ms'],
] as const;

/** Prints the longest main-thread task while the web build loads `count` movies. Never throws. */
export async function benchMovieLoad(count = 20_000): Promise<void> {
  console.log(
    `Movie catalogue load in Chromium (web build, ${count.toLocaleString('en')} movies from the demo host)`,
  );
  let load: MovieLoad;
  try {
    load = await measureMovieLoad(count);
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    notMeasured(figures, 'the movie load could not be measured');
    return;
  }
  const longest = load.longTasksMs[0] ?? 0;
  console.log(
    `  ${load.movies.toLocaleString('en')} movies in ${load.rows} rows, ` +
      `${load.elapsedMs.toFixed(0)} ms from the event to the rows`,
  );
  if (load.feed !== undefined) {
    console.log(
      `  the catalogue's request: sent at ${load.feed.startMs.toFixed(0)} ms, first byte at ` +
        `${load.feed.firstByteMs.toFixed(0)} ms, last at ${load.feed.endMs.toFixed(0)} ms ` +
        `(sealed beforehand; sealing it per request, as the host does for a document, takes ` +
        `${load.sealMs.toFixed(0)} ms on Node)`,
    );
  }
  console.log(
    `  long tasks (over 50 ms): ${load.longTasksMs.length}` +
      (load.longTasksMs.length > 0
        ? `, ${load.longTasksMs.map((d) => d.toFixed(0)).join(', ')} ms`
        : ''),
  );
  const total = load.profile.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(
    `  where the ${total.toFixed(0)} ms of a second, profiled load went: ` +
      load.profile
        .filter(([, ms]) => ms >= 10)
        .map(([place, ms]) => `${place} ${ms.toFixed(0)}`)
        .join(', '),
  );
  console.log(
    `  in the same page, JSON.parse of the catalogue's text takes ${load.parseMs.toFixed(0)} ms ` +
      `in one task, and a structured clone of the result (a worker's answer) ${load.cloneMs.toFixed(0)} ms`,
  );
  target(figures[0][0], `${load.elapsedMs.toFixed(0)} ms`, figures[0][1], load.elapsedMs <= 1200);
  target(figures[1][0], `${longest.toFixed(0)} ms`, figures[1][1], longest <= 200);
  target(figures[2][0], `${longest.toFixed(0)} ms`, figures[2][1], longest <= 50);
  console.log(
    `  the repeat visit's catalogue request answered ${load.repeat.status ?? 'unknown'} ` +
      '(304: the kept copy, decoded before, was used as it was)',
  );
  const repeatMs = load.repeat.elapsedMs;
  target(figures[3][0], `${repeatMs.toFixed(0)} ms`, figures[3][1], repeatMs <= 800);
  for (const rate of rates) {
    const runs = load.taps[rate];
    const rows = median(runs.map((run) => run.rowsMs));
    const task = median(runs.map((run) => run.longestTaskMs));
    const feedEnds = runs.flatMap((run) => (run.feedEndMs === undefined ? [] : [run.feedEndMs]));
    console.log(
      `  a tap on the Movie tab${atRate(rate)}, fresh context each (median of ${runs.length}): ` +
        `rows at ${runs.map((run) => run.rowsMs.toFixed(0)).join(', ')} ms; ` +
        (feedEnds.length === runs.length
          ? `the catalogue's answer in by ${median(feedEnds).toFixed(0)} ms`
          : `the catalogue asked for in ${feedEnds.length} of ${runs.length} runs`),
    );
    const rowsFigure = `Movie tab first load${atRate(rate)}, tap to rows`;
    const taskFigure = `longest main-thread task${atRate(rate)}, Movie tab tap to rows`;
    if (rate === 1) {
      untargeted(rowsFigure, `${rows.toFixed(0)} ms`);
      untargeted(taskFigure, `${task.toFixed(0)} ms`);
    } else {
      target(figures[4][0], `${rows.toFixed(0)} ms`, figures[4][1], rows <= 1000);
      target(figures[5][0], `${task.toFixed(0)} ms`, figures[5][1], task <= 100);
    }
  }
}
