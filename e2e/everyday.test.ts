import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  launchApp,
  listWindowDrawn,
  matchCard,
  watchPast,
  type LaunchedApp,
} from './harness';
import { openLockedShell, openTab, openUnlockedShell, restart, setPreferences } from './shell';
import { makeCatalogue } from '../bench/catalogue';

// The app as a viewer uses it for a while: the requests each action sends, pages that scroll,
// the player under ads and with its controls hidden, the way to the access gate and the Movie
// tab when its catalogue fails.

const feed = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, `../demo/feeds/${name}.json`), 'utf8')) as T;

const feedPaths = ['/prop', '/namahoso', '/shotobideo', '/tc', '/f', '/mv/shoruei', '/mv/m'];
type Counts = Record<string, number>;

/** Counts the app's feed requests; `take` hands over what came since the last take. */
function countFeedRequests(page: Page) {
  let counts: Counts = {};
  const waiters = new Set<() => void>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!feedPaths.includes(pathname)) return;
    counts[pathname] = (counts[pathname] ?? 0) + 1;
    for (const waiter of waiters) waiter();
  });
  return {
    /** Resolves once at least `expected` of each path have been sent since the last take. */
    reached(expected: Counts): Promise<void> {
      const done = () =>
        Object.entries(expected).every(([feedPath, n]) => (counts[feedPath] ?? 0) >= n);
      if (done()) return Promise.resolve();
      return new Promise((resolve) => {
        const check = () => {
          if (!done()) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
      });
    },
    take(): Counts {
      const taken = counts;
      counts = {};
      return taken;
    },
  };
}

/** Resolves after the page has drawn two more frames: what an action started has rendered. */
const drawn = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

async function closeAd(page: Page, name: 'App open ad' | 'Interstitial ad'): Promise<void> {
  const overlay = page.getByRole('dialog', { name });
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await overlay.waitFor({ state: 'detached' });
}

type Hooked = typeof globalThis & {
  __zorvikAds?: { state(): { loaded: boolean } };
};

/** Waits until an interstitial has loaded (read through the browser-test build's hook). */
const interstitialLoaded = (page: Page) =>
  page.waitForFunction(() => (globalThis as Hooked).__zorvikAds?.state().loaded === true);

const live = feed<{ mdata: { hteam: string; ateam: string; time: string; teams: string }[] }>(
  'namahoso',
).mdata;
const liveMatch = live.find((match) => match.time === 'live')!;
const laterMatch = live.find((match) => match.time !== 'live')!;
const liveCard = (page: Page) =>
  page.getByRole('button', { name: matchCard(liveMatch.hteam, 'LIVE', liveMatch.ateam) });
const laterCard = (page: Page) =>
  page.getByRole('button', {
    name: matchCard(laterMatch.hteam, laterMatch.time, laterMatch.ateam),
  });

const highlight = feed<{ mdata: { hteam: string; time: string; ateam: string }[] }>('shotobideo')
  .mdata[0]!;
const highlightCard = (page: Page) =>
  page.getByRole('button', { name: matchCard(highlight.hteam, highlight.time, highlight.ateam) });

describe('requests per user action', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('each action fetches what its page asks for, once, and nothing else', async () => {
    // Ads fill, so that the start-up ad, the home banner and an interstitial all take part.
    app = await launchApp({ query: '?demoAds=fill' });
    const { page } = app;
    // The first start, a fresh install, is over once its dashboard is drawn: nothing of it is
    // still on its way when the counting starts.
    await closeAd(page, 'App open ad');
    await openLockedShell(page);
    await page.getByTestId('dash-carousel').waitFor();
    await setPreferences(page, { status: 'true', disclaimer: 'true', LAGUAGE_CODE: 'en' });
    const requests = countFeedRequests(page);

    const actions: { name: string; act: () => Promise<void>; expected: Counts }[] = [
      {
        name: 'start',
        expected: { '/prop': 1, '/namahoso': 1 },
        act: async () => {
          await restart(page);
          await closeAd(page, 'App open ad');
          await liveCard(page).waitFor();
          await page.getByTestId('ad-banner-320x50').waitFor();
        },
      },
      ...(
        [
          ['Highlight', { '/shotobideo': 1 }, 'feed-list'],
          ['Channel', { '/tc': 1 }, 'channel-groups'],
          ['Movie', { '/mv/shoruei': 1, '/mv/m': 1 }, 'movie-rows'],
          ['Live', { '/namahoso': 1 }, 'feed-list'],
        ] as const
      ).map(([tab, expected, list]) => ({
        name: `the ${tab} tab`,
        expected,
        act: async () => {
          await openTab(page, tab);
          await requests.reached(expected);
          await page.getByTestId(list).waitFor();
        },
      })),
      {
        name: 'the drawer opened and closed',
        expected: {},
        act: async () => {
          await page.getByRole('button', { name: 'Drawer' }).click();
          await page.getByRole('switch', { name: 'Language' }).waitFor();
          await page.keyboard.press('Escape');
          await page.getByRole('tablist').waitFor();
        },
      },
      {
        name: 'a dialog opened and closed',
        expected: {},
        act: async () => {
          await laterCard(page).click();
          const dialog = page.getByRole('dialog');
          await dialog.getByRole('button', { name: 'OK' }).click();
          await dialog.waitFor({ state: 'detached' });
        },
      },
      {
        name: 'the player opened and left',
        expected: {},
        act: async () => {
          await interstitialLoaded(page);
          await liveCard(page).click();
          const chooser = page.getByRole('dialog');
          await chooser.getByRole('button', { name: 'HD' }).click();
          await closeAd(page, 'Interstitial ad');
          await page.locator('video').waitFor();
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await page.locator('video').waitFor({ state: 'detached' });
          await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
          await chooser.waitFor({ state: 'detached' });
        },
      },
      {
        name: 'the language switched',
        expected: { '/namahoso': 1 },
        act: async () => {
          await page.getByRole('button', { name: 'Drawer' }).click();
          await page.getByRole('switch', { name: 'Language' }).click();
          await page.getByRole('button', { name: 'ဝေမျှမယ်' }).waitFor();
          await page.keyboard.press('Escape');
          await page.getByRole('tablist').waitFor();
          await requests.reached({ '/namahoso': 1 });
          await liveCard(page).waitFor();
        },
      },
    ];

    const seen: Record<string, Counts> = {};
    for (const action of actions) {
      await action.act();
      await drawn(page);
      seen[action.name] = requests.take();
    }
    expect(seen).toEqual(
      Object.fromEntries(actions.map((action) => [action.name, action.expected])),
    );
  }, 120_000);
});

// Lists long enough that each pushed page must scroll to show its end.
const channelGroup = Array.from({ length: 40 }, (_, i) => ({
  name: `Channel ${i + 1}`,
  logo: '{{host}}/media/channels/none.svg',
  type: 'Sports',
  header: '{{host}}/',
  source: '{{host}}/media/live/live.m3u8',
}));
const filmCount = 60;
const film = (name: string, length: number) => ({
  movieName: name,
  starring: 'Aung Ye Lin',
  area: 'Myanmar',
  date: '2020',
  poster: '{{host}}/media/posters/none.svg',
  tag: 'Action',
  detail: {
    length,
    coverimg: '{{host}}/media/covers/none.svg',
    storyline: `The story of ${name}.`,
    links: [{ name: 'Ep1', playLink: '{{host}}/media/movie.mp4' }],
  },
});
const partCount = 40;
const longFeeds = {
  '/tc': { document: { status: true, data: channelGroup } },
  '/mv/shoruei': { document: { status: true, message: 'success', types: ['Action'] } },
  '/mv/m': {
    document: {
      status: true,
      movie: [
        ...Array.from({ length: filmCount }, (_, i) => film(`Film ${i + 1}`, 1)),
        film('Film Saga', partCount),
      ],
    },
  },
};

/** Whether the whole of `target` lies inside the window. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox();
  const { height } = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= height + 0.5;
}

const canScrollFurther = (element: Element): boolean =>
  element.scrollTop + element.clientHeight < element.scrollHeight - 1;
const ok = () => true;
const notOk = () => false;

/** The names of the buttons a list has drawn. */
const drawnNames = (element: Element): string[] =>
  Array.from(element.querySelectorAll('[role="button"]'), (button) =>
    (button.getAttribute('aria-label') ?? button.textContent ?? '').trim(),
  );

/**
 * Scrolls the list `list` (its scrolling element) to its end, each step once the list has
 * drawn what the step brought into view, until it has drawn all `count` of its items and can
 * scroll no further; expects that many and `last` (the last item once drawn) wholly in the
 * window. A windowed list adds cells in batches after a scroll, so that being unable to scroll
 * on says nothing of its end; the count does.
 */
async function scrollToEnd(
  page: Page,
  list: Locator,
  last: () => Locator,
  count: number,
): Promise<void> {
  const name = await list.getAttribute('data-testid');
  const node = (await list.elementHandle())!;
  const seen = new Set<string>();
  for (let step = 0; step < 100; step += 1) {
    await page.waitForFunction(listWindowDrawn, node);
    for (const drawn of await node.evaluate(drawnNames)) seen.add(drawn);
    if (seen.size >= count && !(await node.evaluate(canScrollFurther))) break;
    const moved = await node.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = element.scrollHeight;
      return element.scrollTop !== before;
    });
    // At the end of what the list has drawn: its next batch makes it scroll again. The wait
    // ends only a run that fails.
    if (!moved && !(await page.waitForFunction(canScrollFurther, node).then(ok, notOk))) break;
  }
  expect({ list: name, drawn: seen.size, endShown: await inWindow(page, last()) }).toEqual({
    list: name,
    drawn: count,
    endShown: true,
  });
}

/** The scrolling element of a list drawn with `testID`, and its last drawn button. */
const listOf = (page: Page, testID: string) => page.getByTestId(testID);
const lastButtonOf = (page: Page, testID: string) => () =>
  page.getByTestId(testID).getByRole('button').last();

describe('pushed pages on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('each pushed list scrolls to its last item', async () => {
    app = await launchApp({ query: '?demoAds=none', overrides: longFeeds });
    const { page } = app;
    await openUnlockedShell(page);

    await openTab(page, 'Channel');
    await page.getByRole('button', { name: 'See All' }).click();
    // The feed's grouping shuffles a group: its end is wherever its last drawn channel is.
    await scrollToEnd(
      page,
      listOf(page, 'all-channels'),
      lastButtonOf(page, 'all-channels'),
      channelGroup.length,
    );

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const channelField = page.getByTestId('search-field');
    await channelField.fill('channel');
    await channelField.press('Enter');
    await scrollToEnd(
      page,
      listOf(page, 'channel-results'),
      lastButtonOf(page, 'channel-results'),
      channelGroup.length,
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tablist').waitFor();

    await openTab(page, 'Movie');
    await page.getByRole('button', { name: 'More Action' }).click();
    // The grid's movies are shuffled: its end is wherever the last one drawn is.
    await scrollToEnd(
      page,
      listOf(page, 'more-movies'),
      lastButtonOf(page, 'more-movies'),
      filmCount + 1,
    );
    expect(await page.getByTestId('more-movies').getByRole('button').count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const movieField = page.getByTestId('search-field');
    await movieField.fill('film');
    await movieField.press('Enter');
    await scrollToEnd(
      page,
      listOf(page, 'movie-results'),
      lastButtonOf(page, 'movie-results'),
      filmCount + 1,
    );

    await page.getByTestId('movie-results').getByRole('button', { name: 'Film Saga' }).click();
    await page.getByRole('button', { name: 'Play' }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: 'Part 1', exact: true }).waitFor();
    await scrollToEnd(
      page,
      chooser.getByTestId('link-list'),
      () => chooser.getByRole('button', { name: `Part ${partCount}`, exact: true }),
      partCount,
    );
  }, 120_000);

  it('the grid of a type with 20,000 movies scrolls and draws only a few screens of cells', async () => {
    const catalogue = makeCatalogue(20_000);
    for (const movie of catalogue.movie) movie.tag = 'Action';
    app = await launchApp({
      query: '?demoAds=none',
      overrides: {
        '/mv/shoruei': { document: { status: true, message: 'success', types: ['Action'] } },
        '/mv/m': { document: catalogue },
      },
    });
    const { page } = app;
    await openUnlockedShell(page);
    await openTab(page, 'Movie');
    // 20,000 movies take a while to decode and group in a browser.
    await page.getByRole('button', { name: 'More Action' }).click({ timeout: 60_000 });
    const grid = page.getByTestId('more-movies');
    const cells = grid.getByRole('button');
    await cells.first().waitFor();

    const { height } = page.viewportSize()!;
    // Three columns of cells 230 high with 16 between the rows: a screen holds four rows.
    const screenOfCells = 3 * Math.ceil(height / (230 + 16));
    const box = (await grid.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);

    // Halfway down, the grid draws the cells around the place it shows and no others.
    await grid.evaluate((node) => {
      node.scrollTop = node.scrollHeight / 2;
    });
    await page.waitForFunction(
      (testID) => {
        const list = document.querySelector(`[data-testid="${testID}"]`)!;
        const top = list.getBoundingClientRect().top;
        return Array.from(list.querySelectorAll('[role="button"]')).some((cell) => {
          const y = cell.getBoundingClientRect().top;
          return y >= top && y < top + window.innerHeight / 2;
        });
      },
      'more-movies',
      { timeout: 30_000 },
    );
    await drawn(page);
    expect(await cells.count()).toBeLessThanOrEqual(8 * screenOfCells);
  }, 180_000);
});

/** What the video element does once it could play: whether it plays, and where it is. */
const videoOnceReady = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ paused: boolean; time: number }>((resolve) => {
        const report = (video: HTMLVideoElement) =>
          // Two frames on, so that whatever the page does at "can play" has been done.
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve({ paused: video.paused, time: video.currentTime })),
          );
        const find = () => {
          const video = document.querySelector('video');
          if (video === null) {
            requestAnimationFrame(find);
            return;
          }
          if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) report(video);
          else video.addEventListener('canplay', () => report(video), { once: true });
        };
        find();
      }),
  );

describe('the player', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('plays nothing behind the interstitial a link opens it with, and starts once it closes', async () => {
    app = await launchApp({ query: '?demoAds=fill' });
    const { page } = app;
    await openUnlockedShell(page);
    await closeAd(page, 'App open ad');
    await interstitialLoaded(page);
    // A highlight's plain video: the demo host's live window moves on while the stream waits.
    await openTab(page, 'Highlight');
    await highlightCard(page).click();
    await page.getByRole('dialog').getByRole('button').first().click();
    const ad = page.getByRole('dialog', { name: 'Interstitial ad' });
    await ad.waitFor();

    expect(await videoOnceReady(page)).toEqual({ paused: true, time: 0 });
    expect(await ad.isVisible()).toBe(true);
    await closeAd(page, 'Interstitial ad');
    await watchPast(page, 0.5);
  });

  it('takes a tap on hidden controls only as the wish to see them', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    await openTab(page, 'Highlight');
    await highlightCard(page).click();
    await page.getByRole('dialog').getByRole('button').first().click();
    // A slow clock for the short demo video, so that it keeps playing through the test.
    await page.locator('video').evaluate((video: HTMLVideoElement) => {
      video.defaultPlaybackRate = 0.1;
      video.playbackRate = 0.1;
    });
    await watchPast(page, 0);

    const box = (await page.getByTestId('player-box').boundingBox())!;
    const video = () =>
      page.locator('video').evaluate((element: HTMLVideoElement) => ({
        paused: element.paused,
        time: element.currentTime,
      }));
    const places = [
      ['the play button in the middle', box.x + box.width / 2, box.y + box.height / 2],
      ['the progress bar along the bottom', box.x + box.width / 2, box.y + box.height - 12],
      ['the full-screen button in the corner', box.x + box.width - 16, box.y + box.height - 16],
    ] as const;
    const outcomes: Record<string, object> = {};
    for (const [place, x, y] of places) {
      // The controls fade after a few seconds of playing untouched.
      await page.getByRole('button', { name: 'Show controls' }).waitFor({ timeout: 10_000 });
      const before = await video();
      await page.mouse.click(x, y);
      await drawn(page);
      const after = await video();
      outcomes[place] = {
        controlsShown: (await page.getByRole('button', { name: 'Hide controls' }).count()) === 1,
        playing: !after.paused,
        jumped: Math.abs(after.time - before.time) >= 1,
        // Still in the page: the app bar's back arrow, the box as it was.
        inPage: (await page.getByRole('button', { name: 'Back', exact: true }).count()) === 1,
        box: await page.getByTestId('player-box').boundingBox(),
      };
    }
    const unchanged = { controlsShown: true, playing: true, jumped: false, inPage: true, box };
    expect(outcomes).toEqual(Object.fromEntries(places.map(([place]) => [place, unchanged])));
  }, 90_000);
});

const gateAppInfo = (fields: Record<string, unknown>) => {
  const appInfo = feed<{ data: Record<string, unknown> }>('prop');
  Object.assign(appInfo.data, { versionName: '2.0.0', force: false, ...fields });
  return appInfo;
};

/** A fresh install told of an update that is not forced, and without a dashboard: its SKIP
 *  leads to the access gate. */
async function openGate(): Promise<LaunchedApp> {
  const app = await launchApp({
    query: '?demoAds=none',
    overrides: { '/prop': { document: gateAppInfo({ isDash: false }) } },
  });
  await app.page.getByRole('button', { name: 'SKIP' }).click();
  await app.page.getByLabel('Box 1').waitFor();
  return app;
}

const boxes = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((n) => page.getByLabel(`Box ${n}`).inputValue()));

const focusedBox = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

describe('the way to the access gate', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it.each([
    ['the access gate', {}, { isDash: false }, (page: Page) => page.getByLabel('Box 1')],
    ['the dashboard', {}, { isDash: true }, (page: Page) => page.getByTestId('dash-carousel')],
    [
      'the home shell',
      { status: 'true', disclaimer: 'true', LAGUAGE_CODE: 'en' },
      { isDash: true },
      (page: Page) => page.getByRole('tablist'),
    ],
  ] as const)(
    'an update that is not forced offers SKIP, which leads to %s',
    async (_page, preferences, fields, shown) => {
      app = await launchApp({
        query: '?demoAds=none',
        overrides: { '/prop': { document: gateAppInfo(fields) } },
      });
      const { page } = app;
      await page.waitForFunction(() => document.readyState === 'complete');
      await setPreferences(page, preferences);
      await restart(page);
      // At once, not after the splash's 2 s, and with both store cards.
      await page.getByRole('button', { name: /^GET IT ON APK Pure/ }).waitFor();
      await page.getByRole('button', { name: 'SKIP' }).click();
      await shown(page).waitFor();
    },
  );

  it.each([
    [4, '123', ['1', '2', '3', ''], 'Box 3'],
    [3, '12', ['1', '2', '', ''], 'Box 2'],
    [2, '1', ['1', '', '', ''], 'Box 1'],
    [1, '', ['', '', '', ''], 'Box 1'],
  ])(
    'Backspace in empty box %i (after "%s") keeps every character and focuses the box before',
    async (_box, typed, expected, focus) => {
      app = await openGate();
      const { page } = app;
      await page.getByLabel('Box 1').click();
      await page.keyboard.type(typed);
      await page.keyboard.press('Backspace');
      await drawn(page);
      expect(await boxes(page)).toEqual(expected);
      expect(await focusedBox(page)).toBe(focus);
    },
  );

  it('a tap on any box focuses the first empty one, box 4 once all are full', async () => {
    app = await openGate();
    const { page } = app;
    const code = '9999';
    const seen: string[][] = [];
    for (let length = 0; length <= 4; length += 1) {
      const row: string[] = [];
      for (const box of [1, 2, 3, 4]) {
        await page.getByLabel(`Box ${box}`).click();
        await drawn(page);
        row.push((await focusedBox(page)) ?? 'none');
      }
      seen.push(row);
      if (length < 4) await page.keyboard.type(code[length]!);
    }
    expect(seen).toEqual([
      ['Box 1', 'Box 1', 'Box 1', 'Box 1'],
      ['Box 2', 'Box 2', 'Box 2', 'Box 2'],
      ['Box 3', 'Box 3', 'Box 3', 'Box 3'],
      ['Box 4', 'Box 4', 'Box 4', 'Box 4'],
      ['Box 4', 'Box 4', 'Box 4', 'Box 4'],
    ]);
  });
});

describe('the Movie tab when its catalogue fails', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  const firstRow = (page: Page) => page.getByRole('button', { name: /^More / }).first();

  it.each([
    ['cannot be read', '/mv/m', { status: 500, body: 'down' }, 'Whoops'],
    ['has no types', '/mv/shoruei', { document: { status: true, types: [] } }, 'No movies yet'],
  ] as const)(
    'a catalogue that %s is said so, and "Try again" brings the rows',
    async (_case, feedPath, answer, text) => {
      app = await launchApp({ query: '?demoAds=none', overrides: { [feedPath]: answer } });
      const { page, host } = app;
      await openUnlockedShell(page);
      await openTab(page, 'Movie');
      await page.getByText(text, { exact: true }).waitFor();
      expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);

      host.override(feedPath, undefined);
      await page.getByRole('button', { name: 'Try again' }).click();
      await firstRow(page).waitFor();
      expect(await page.getByText(text, { exact: true }).count()).toBe(0);
    },
  );
});
