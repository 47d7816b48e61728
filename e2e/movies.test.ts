import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  launchApp,
  listWindowDrawn,
  waitForNames,
  watchPast,
  type LaunchedApp,
} from './harness';
import { openTab, openUnlockedShell } from './shell';

// The Movie tab on the web build against the demo host: its rows with their counts, a type's
// grid, the search by starring, and a movie's details that play it, list its parts and hand a
// file on (a new tab on the web).

interface DemoMovie {
  readonly movieName: string;
  readonly starring: string;
  readonly tag: string;
  readonly detail: { readonly length: number };
}

const feed = (name: string): unknown =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, `../demo/feeds/${name}.json`), 'utf8'));
const types = (feed('shoruei') as { types: string[] }).types;
const movies = (feed('m') as { movie: DemoMovie[] }).movie;
const countOf = (type: string) => movies.filter((movie) => movie.tag.includes(type)).length;

const golden = movies.find((movie) => movie.movieName.includes('The Golden City'))!;
const single = movies.find((movie) => movie.detail.length === 1 && /^[A-Z]/.test(movie.movieName))!;
const series = movies.find((movie) => movie.detail.length > 3 && /^[A-Z]/.test(movie.movieName))!;

async function openMovies(page: Page): Promise<void> {
  await openUnlockedShell(page);
  await openTab(page, 'Movie');
  await page.getByText(`${types[0]} (${countOf(types[0]!)})`, { exact: true }).waitFor();
}

/**
 * Scrolls the tab's rows (down, or up for -1) a window at a time until `target` is drawn, each
 * step once the rows in the window are: inside the home shell the rows scroll within the page,
 * and rows far from the window are not drawn.
 */
async function scrollTo(page: Page, target: Locator, direction: 1 | -1 = 1): Promise<void> {
  const rows = (await page.getByTestId('movie-rows').elementHandle())!;
  while ((await target.count()) === 0) {
    const moved = await rows.evaluate((node, step) => {
      const before = node.scrollTop;
      node.scrollTop += step * node.clientHeight;
      return node.scrollTop !== before;
    }, direction);
    if (!moved) break;
    await page.waitForFunction(listWindowDrawn, rows);
  }
  await target.scrollIntoViewIfNeeded();
  await target.waitFor();
}

async function openSearch(page: Page) {
  await page.getByRole('textbox', { name: 'Search' }).click();
  const field = page.getByTestId('search-field');
  await field.waitFor();
  return field;
}

/** Finds a movie by `query` in the search and opens its details. */
async function openBySearch(page: Page, query: string, name: string): Promise<void> {
  const field = await openSearch(page);
  await field.fill(query);
  await page.getByTestId('movie-suggestions').getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Download' }).waitFor();
}

const videoSource = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');

describe('movies on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('shows a row per type with its count; the arrow opens the type in a grid', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openMovies(page);
    for (const type of types) {
      await scrollTo(page, page.getByText(`${type} (${countOf(type)})`, { exact: true }));
    }
    await scrollTo(
      page,
      page.getByText(`${types[0]} (${countOf(types[0]!)})`, { exact: true }),
      -1,
    );

    await page.getByRole('button', { name: `More ${types[0]}` }).click();
    const grid = page.getByTestId('more-movies');
    await grid.getByRole('button').first().waitFor();
    const shown = await grid
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.ariaLabel ?? ''));
    const expected = movies.filter((m) => m.tag.includes(types[0]!)).map((m) => m.movieName);
    expect(shown.sort()).toEqual(expected.sort());
  });

  it('the search finds a movie by its starring; closing it brings the rows back', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openMovies(page);
    const field = await openSearch(page);
    const starring = golden.starring.split(', ')[1]!;
    expect(golden.movieName).not.toContain(starring);
    await field.fill(starring.toUpperCase());
    await waitForNames(page.getByTestId('movie-suggestions').getByRole('button'), [
      golden.movieName,
    ]);

    await field.fill('no such movie');
    await page.getByText('"no such movie" is not found!').waitFor();

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText(`${types[0]} (${countOf(types[0]!)})`, { exact: true }).waitFor();
    const focused = await page.evaluate(() => document.activeElement?.tagName ?? '');
    expect(focused).not.toBe('INPUT');
  });

  it('details → "Play" plays the movie; "Download" opens its file in a new tab', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    await openMovies(page);
    await openBySearch(page, single.movieName, single.movieName);

    await page.getByRole('button', { name: 'Play' }).click();
    await watchPast(page, 0.5);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('video') === null);

    const opened = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Download' }).click();
    const tab = await opened;
    await tab.waitForURL(/movie\.mp4/);
    expect(tab.url()).toBe(`${origin}/media/movie.mp4`);
    await tab.close();
  });

  it('a multi-part movie lists Part 1, Part 2, … with the episode in each address', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    await openMovies(page);
    await openBySearch(page, series.movieName, series.movieName);

    await page.getByRole('button', { name: 'Play' }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByText('Play', { exact: true }).waitFor();
    const parts = await chooser
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.ariaLabel));
    expect(parts).toEqual(Array.from({ length: series.detail.length }, (_, k) => `Part ${k + 1}`));

    await chooser.getByRole('button', { name: 'Part 3', exact: true }).click();
    await watchPast(page, 0.5);
    expect(await videoSource(page)).toBe(`${origin}/media/movie.mp4?ep=Ep3`);
    await page.getByText(`${series.movieName} Part 3`).waitFor();
    await page.keyboard.press('Escape');
    await chooser.getByText('Play', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Download' }).click();
    await chooser.getByText('Download', { exact: true }).waitFor();
    const opened = page.context().waitForEvent('page');
    await chooser.getByRole('button', { name: 'Part 2', exact: true }).click();
    const tab = await opened;
    await tab.waitForURL(/movie\.mp4/);
    expect(tab.url()).toBe(`${origin}/media/movie.mp4?ep=Ep2`);
    await tab.close();
    // The chooser stays open after a download.
    await chooser.getByText('Download', { exact: true }).waitFor();
  });
});
