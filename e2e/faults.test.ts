import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { drill, drillReport, type DrillResult, type DrillScreen } from './faults';
import { closeBrowser, launchApp, matchCard, titled, type LaunchedApp } from './harness';
import { openLockedShell, openTab, openUnlockedShell, setPreferences, type TabName } from './shell';

// Every way the host can fail a feed, against every screen that reads one. The web build waits
// 3 s for a response head and 3 s for each chunk of a body (e2eBuildEnv), so a host that hangs
// costs a few seconds. Pull-to-refresh cannot be pulled on the web build (react-native-web's
// RefreshControl draws only its content), so the failed screens recover through "Try again".

const feed = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.resolve(__dirname, `../demo/feeds/${name}.json`), 'utf8')) as T;
const firstTitle = feed<{ mdata: { name: string }[] }>('f').mdata[0]!.name;
const firstType = feed<{ types: string[] }>('shoruei').types[0]!;
type Match = { hteam: string; time: string; ateam: string };
const firstMatch = feed<{ mdata: Match[] }>('namahoso').mdata[0]!;
const firstHighlight = feed<{ mdata: Match[] }>('shotobideo').mdata[0]!;

const wait = { timeout: 15_000 };
const errorPanel = (page: Page) => page.getByText('Whoops', { exact: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

async function expectNone(...locators: Locator[]): Promise<void> {
  for (const locator of locators) expect(await locator.count()).toBe(0);
}

/** The tab shown again: another tab first, so that the page is built anew. */
async function rebuildTab(page: Page, tab: TabName, away: TabName): Promise<void> {
  await openTab(page, away);
  await openTab(page, tab);
}

const splash: DrillScreen = {
  name: 'splash /prop',
  feedPath: '/prop',
  failureShown: 'error panel',
  recoveryWay: 'Try again',
  refetch: (page) => page.reload().then(() => undefined),
  failed: async (page) => {
    await errorPanel(page).waitFor(wait);
    await tryAgain(page).waitFor();
    await page.getByRole('img', { name: 'Zorvik TV Pro' }).waitFor();
    await expectNone(page.getByRole('tablist'));
  },
  recover: (page) => tryAgain(page).click(),
  content: async (page) => {
    await page.getByRole('tablist').waitFor(wait);
    await expectNone(errorPanel(page), tryAgain(page));
  },
};

const dashboard: DrillScreen = {
  name: 'dashboard /f',
  feedPath: '/f',
  failureShown: '" No Internet"',
  recoveryWay: 'Try again',
  refetch: async (page) => {
    await page.reload();
    await openLockedShell(page);
  },
  failed: async (page) => {
    await page.getByText('No Internet', { exact: true }).waitFor(wait);
    await tryAgain(page).waitFor();
    await expectNone(
      page.getByTestId('dash-grid'),
      page.getByTestId('dash-carousel'),
      loader(page),
    );
  },
  recover: (page) => tryAgain(page).click(),
  content: async (page) => {
    await page.getByRole('button', { name: titled(firstTitle) }).waitFor(wait);
    await expectNone(page.getByText('No Internet', { exact: true }), tryAgain(page), loader(page));
  },
};

/** A list tab whose failure is the error panel with "Try again". */
function panelTab(
  name: string,
  feedPath: string,
  tab: TabName,
  away: TabName,
  content: (page: Page) => Locator,
): DrillScreen {
  return {
    name,
    feedPath,
    failureShown: 'error panel',
    recoveryWay: 'Try again',
    refetch: (page) => rebuildTab(page, tab, away),
    failed: async (page) => {
      await errorPanel(page).waitFor(wait);
      await tryAgain(page).waitFor();
      await expectNone(content(page), loader(page));
    },
    recover: (page) => tryAgain(page).click(),
    content: async (page) => {
      await content(page).first().waitFor(wait);
      await expectNone(errorPanel(page), tryAgain(page), loader(page));
    },
  };
}

const live = panelTab('Live /namahoso', '/namahoso', 'Live', 'Highlight', (page) =>
  page.getByRole('button', {
    name: matchCard(
      firstMatch.hteam,
      firstMatch.time === 'live' ? 'LIVE' : firstMatch.time,
      firstMatch.ateam,
    ),
  }),
);
const highlight = panelTab('Highlight /shotobideo', '/shotobideo', 'Highlight', 'Live', (page) =>
  page.getByRole('button', {
    name: matchCard(firstHighlight.hteam, firstHighlight.time, firstHighlight.ateam),
  }),
);
// The channel holder emits no loading state: the old rows stay until the failure replaces them.
const channel = panelTab('Channel /tc', '/tc', 'Channel', 'Live', (page) =>
  page.locator('[data-testid^="channel-row:"]'),
);

/**
 * The Movie tab: the error panel with "Try again". A 204 on the type list is a catalogue with
 * no types, which the tab tells apart: it says that there are no movies, and offers "Try again".
 */
function movieTab(feedPath: string): DrillScreen {
  // The heading of the first type's row.
  const rows = (page: Page) => page.getByText(new RegExp(`^${firstType} \\(\\d+\\)$`));
  const panel = panelTab(`Movie ${feedPath}`, feedPath, 'Movie', 'Channel', rows);
  if (feedPath !== '/mv/shoruei') return panel;
  return {
    ...panel,
    failureShown: 'error panel, or "No movies yet"',
    failed: async (page, requestEnded) => {
      await tryAgain(page).waitFor(wait);
      if ((await page.getByText('No movies yet', { exact: true }).count()) === 0) {
        await panel.failed(page, requestEnded);
      }
      await expectNone(rows(page), loader(page));
    },
  };
}

const movieTypes = movieTab('/mv/shoruei');
const movies = movieTab('/mv/m');

const screens: readonly DrillScreen[] = [
  splash,
  dashboard,
  live,
  highlight,
  channel,
  movieTypes,
  movies,
];

describe('fault drills on the web build', () => {
  const results: DrillResult[] = [];
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    // Straight to the terminal: the counts are the run's report, not a stray console line.
    if (results.length > 0) process.stdout.write(`\n${drillReport(screens, results)}\n`);
  });

  /** Runs the drill and expects every fault to have ended with the content back. */
  async function run(screen: DrillScreen): Promise<void> {
    const own = await drill(app!, screen);
    results.push(...own);
    expect(own.filter((result) => !result.recovered)).toEqual([]);
  }

  it('the splash under every fault of /prop', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    await openUnlockedShell(app.page);
    await run(splash);
  }, 240_000);

  it('the locked face under every fault of /f', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    // In English, as the other screens: a fresh install starts in Burmese.
    await setPreferences(app.page, { LAGUAGE_CODE: 'en' });
    await app.page.reload();
    await openLockedShell(app.page);
    await dashboard.content(app.page);
    await run(dashboard);
  }, 240_000);

  it.each([
    ['Live', live],
    ['Highlight', highlight],
    ['Channel', channel],
    ['Movie', movieTypes],
    ['Movie', movies],
  ] as const)(
    'the %s tab under every fault of its feed',
    async (tab, screen) => {
      app = await launchApp({ query: '?demoAds=none' });
      await openUnlockedShell(app.page);
      await openTab(app.page, tab);
      await screen.content(app.page);
      await run(screen);
    },
    180_000,
  );
});
