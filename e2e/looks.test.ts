import type { Locator, Page } from 'playwright-core';

import { audit } from './axe';
import { closeBrowser, launchApp, matchCard, type LaunchedApp } from './harness';
import { openLockedShell, openTab, openUnlockedShell } from './shell';

// How the app draws what it is given: line heights, weights, fonts by script and colours, as
// the browser lays them out.

type Hooked = typeof globalThis & { __zorvikUpdate?: { open(record: object): void } };

const logo = (team: string) => `{{host}}/media/teams/${team}.svg`;

/** Two cards of the same teams' sizes: one with its league and date, one with neither. */
const cards = (time: string) => [
  {
    league: 'Myanmar National League',
    date: '14 Dec 2024',
    time,
    hteam: 'Yangon United',
    ateam: 'Shan United',
    himg: logo('yangon-united'),
    aimg: logo('shan-united'),
    teams: 'Yangon United vs Shan United',
  },
  {
    time,
    hteam: 'Dagon FC',
    ateam: 'Ayeyawady FC',
    himg: logo('dagon-fc'),
    aimg: logo('shan-united'),
    teams: 'Dagon FC vs Ayeyawady FC',
  },
];

/** The first family the browser is asked to draw `element` in. */
const drawnIn = (element: Locator) =>
  element.evaluate((node) => getComputedStyle(node).fontFamily.split(',')[0]!.replace(/["']/g, ''));

/** Each piece of a text's own content with the family it is drawn in. */
const runsOf = (text: Locator) =>
  text.evaluate((node) =>
    Array.from(node.childNodes).map((child) => [
      child.textContent,
      getComputedStyle(child instanceof Element ? child : node)
        .fontFamily.split(',')[0]!
        .replace(/["']/g, ''),
    ]),
  );

const fontLoaded = (page: Page, family: string) =>
  page.evaluate(
    (name) =>
      Array.from(document.fonts).some(
        (face) => face.family.replace(/["']/g, '') === name && face.status === 'loaded',
      ),
    family,
  );

describe('the look in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it.each([
    ['match', '/namahoso', 'Live', 'mdata', '18:30', { link: [] }],
    ['highlight', '/shotobideo', 'Highlight', 'mdata', '3 - 1', { hllink: [] }],
  ] as const)(
    'a %s card without league or date is as tall as one with them; its time in Poppins 900',
    async (_kind, feedPath, tab, _field, time, links) => {
      app = await launchApp({
        query: '?demoAds=none',
        overrides: {
          [feedPath]: {
            document: { status: true, mdata: cards(time).map((card) => ({ ...card, ...links })) },
          },
        },
      });
      const { page } = app;
      await openUnlockedShell(page);
      if (tab !== 'Live') await openTab(page, tab);
      const full = page.getByRole('button', {
        name: matchCard('Yangon United', time, 'Shan United'),
      });
      const bare = page.getByRole('button', { name: matchCard('Dagon FC', time, 'Ayeyawady FC') });
      await bare.waitFor();
      await page.evaluate(() => document.fonts.ready.then(() => undefined));

      const fullBox = await full.boundingBox();
      const bareBox = await bare.boundingBox();
      expect(bareBox!.height).toBeGreaterThan(0);
      expect(bareBox!.height).toBeCloseTo(fullBox!.height, 1);

      const times = bare.getByText(time, { exact: true });
      expect(await drawnIn(times)).toBe('poppins-900');
      expect(await fontLoaded(page, 'poppins-900')).toBe(true);
    },
  );

  it("draws the notice's and the store cards' English in Poppins and their Burmese in Noto Sans Myanmar", async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    const notice = page.getByTestId('dialog').getByText(/^Zorvik TV Pro မှ ကြိုဆိုပါတယ်။/);
    await notice.waitFor();
    // One text, as a screen reader meets it.
    expect(await notice.count()).toBe(1);
    const runs = await runsOf(notice);
    expect(runs.slice(0, 4)).toEqual([
      ['Zorvik TV Pro ', 'poppins-700'],
      [expect.stringMatching(/^မှ ကြိုဆိုပါတယ်။/), 'noto-sans-myanmar-700'],
      ['Telegram ', 'poppins-700'],
      [expect.stringMatching(/^ချန်နယ်ကို/), 'noto-sans-myanmar-700'],
    ]);

    await openLockedShell(page);
    await page.waitForFunction(() => (globalThis as Hooked).__zorvikUpdate !== undefined);
    await page.evaluate((record) => (globalThis as Hooked).__zorvikUpdate!.open(record), {
      versionCode: 2,
      versionName: '2.0.0',
      force: false,
    });
    const card = page.getByRole('button', { name: /^GET IT ON Google Play, / });
    await card.waitFor();
    expect(await runsOf(card.getByText(/^GET IT ON Google Play/))).toEqual([
      ['GET IT ON Google Play\n', 'poppins-700'],
      ['ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်', 'noto-sans-myanmar-700'],
    ]);
  });

  it('draws the LIVE badge in the red accent, which the audit names as a known exception', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    const badge = page.getByTestId('live-badge').first();
    await badge.waitFor();
    expect(await badge.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
      'rgb(255, 0, 0)',
    );
    const found = await audit(page);
    expect(found.serious).toEqual([]);
    expect(found.critical).toEqual([]);
    expect(found.excused).toEqual([
      {
        exception: expect.objectContaining({ testID: 'live-badge', ratio: 3.99 }),
        count: expect.any(Number),
      },
    ]);
  });
});
