import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoHost } from '../demo/server';
import { chromiumPath } from '../e2e/harness';
import { e2eBuildEnv } from '../e2e/web_build';
import { benchTypes, makeCatalogue } from './catalogue';

// The web build loading a large movie catalogue from the demo host in Chromium, timed by the
// browser's own long-task entries: every main-thread task over 50 ms from the movie event to
// the rows. Everything stays on 127.0.0.1.

const appDir = path.resolve(__dirname, '..', 'dist-bench');

export interface MovieLoad {
  readonly rows: number;
  readonly movies: number;
  /** From the event to the success state. */
  readonly elapsedMs: number;
  /** Durations of the long tasks meanwhile, longest first. */
  readonly longTasksMs: readonly number[];
}

/** The web export with the browser tests' settings (feeds from the page's own origin, hooks). */
function buildWebApp(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', appDir, '--clear'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, ...e2eBuildEnv, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`The web export failed:\n${result.stderr}`);
}

export async function measureMovieLoad(count: number): Promise<MovieLoad> {
  buildWebApp();
  const host = await startDemoHost({ port: 0, appDir, quiet: true });
  host.override('/mv/shoruei', { document: { status: true, types: benchTypes } });
  host.override('/mv/m', { document: makeCatalogue(count) });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await page.goto(`${host.url}/`);
    await page.waitForFunction(() => '__zorvikFeeds' in globalThis, undefined, { timeout: 60_000 });
    // Past the splash screen and the first feeds, so that the load is measured on its own.
    await page.waitForTimeout(4000);
    return await page.evaluate(async () => {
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
      // Entries arrive after their task: give the last one time to be reported.
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { ...loaded, elapsedMs, longTasksMs: tasks.sort((a, b) => b - a) };
    });
  } finally {
    await browser.close();
    await host.close();
  }
}

/** Prints the longest main-thread task while the web build loads `count` movies. Never throws. */
export async function benchMovieLoad(count = 20_000): Promise<void> {
  console.log(
    `Movie catalogue load in Chromium (web build, ${count.toLocaleString('en')} movies from the demo host)`,
  );
  try {
    const load = await measureMovieLoad(count);
    const longest = load.longTasksMs[0] ?? 0;
    console.log(
      `  ${load.movies.toLocaleString('en')} movies in ${load.rows} rows, ` +
        `${load.elapsedMs.toFixed(0)} ms from the event to the rows`,
    );
    console.log(
      `  long tasks (over 50 ms): ${load.longTasksMs.length}` +
        (load.longTasksMs.length > 0
          ? `, ${load.longTasksMs.map((d) => d.toFixed(0)).join(', ')} ms`
          : ''),
    );
    console.log(`longest main-thread task during the movie load: ${longest.toFixed(0)} ms`);
    console.log(`  target no task over 200 ms: ${longest <= 200 ? 'met' : 'NOT met'}`);
  } catch (error) {
    console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
