import type { Page, Response } from 'playwright-core';

import { closeBrowser, launchApp, matchCard, type LaunchedApp } from './harness';
import { openUnlockedShell } from './shell';

// Live links opened behind the interstitial, with ads on. A new viewer's first live match: the
// stream waits there paused while the live window moves on (with the demo host's clock, which the
// test moves instead of waiting), and plays once the ad is closed. A dead link: the countdown to
// the next one waits for the ad to close.

const yangonShan = matchCard('Yangon United', 'LIVE', 'Shan United');
const manCity = matchCard('Manchester City', 'LIVE', 'Liverpool');
const cannotPlay = "This video can't be played";
// The demo host's live window: five 2-second segments.
const segmentSeconds = 2;
const liveWindowSeconds = 5 * segmentSeconds;

type Hooked = typeof globalThis & { __zorvikAds?: { state(): { loaded: boolean } } };

const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the page's video plays on past `seconds`. */
const playsPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (past) => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > past;
    },
    seconds,
    { timeout: 20_000 },
  );

const isPlaylist = (response: Response) => /\/media\/live\/live\.m3u8$/.test(response.url());
const mediaSequence = async (response: Response) =>
  Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(await response.text())?.[1] ?? -1);

/** Waits until the player has loaded a live playlist whose window starts at `sequence` or later. */
const playlistFrom = (page: Page, sequence: number) =>
  page.waitForResponse(
    async (response) => isPlaylist(response) && (await mediaSequence(response)) >= sequence,
    { timeout: 20_000 },
  );

async function closeAd(page: Page, name: string): Promise<void> {
  const overlay = page.getByRole('dialog', { name });
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await overlay.waitFor({ state: 'detached' });
}

/** The unlocked shell with its app-open ad closed and an interstitial loaded. */
async function openShellWithAdLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
  await openUnlockedShell(page);
  await closeAd(page, 'App open ad');
  // The Live tab preloads the interstitial when the shell first draws it.
  await page.waitForFunction(() => (globalThis as Hooked).__zorvikAds?.state().loaded === true);
}

/** A match's HD link, tapped in its chooser: the player opens behind the interstitial. */
async function openHdBehindAd(page: Page, match: RegExp): Promise<void> {
  await page.getByRole('button', { name: match }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'HD', exact: true }).click();
  await page.getByRole('dialog', { name: 'Interstitial ad' }).waitFor();
}

describe('live links behind an interstitial', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it.each([
    ['a second', 1_000],
    ['longer than the live window', 30_000],
  ])(
    'the first live match plays once the ad is closed after %s, and no link is marked Failed',
    async (_name, wait) => {
      let ahead = 0;
      app = await launchApp({ query: '?demoAds=fill', hostClock: () => Date.now() + ahead });
      const { page } = app;
      await openShellWithAdLoaded(page);
      await openHdBehindAd(page, yangonShan);

      // Behind the ad the stream is ready and waits, paused.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.paused && video.readyState >= 3;
      });
      const waited = await videoTime(page);
      // The clock moves on by `wait`, and the player, still behind the ad, sees the window move.
      const before = await mediaSequence(await page.waitForResponse(isPlaylist));
      ahead += wait;
      await playlistFrom(page, before + Math.ceil(wait / 1000 / segmentSeconds));
      await closeAd(page, 'Interstitial ad');

      await playsPast(page, 0);
      const started = await videoTime(page);
      // From the live edge: past whatever fell out of the window while the ad was up.
      expect(started - waited).toBeGreaterThan(wait / 1000 - liveWindowSeconds);
      await playsPast(page, started + 2);
      expect(await page.getByText(cannotPlay).count()).toBe(0);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('video').waitFor({ state: 'detached' });
      const chooser = page.getByRole('dialog');
      await chooser.getByRole('button', { name: /^Server 3/ }).waitFor();
      const labels = await chooser
        .getByRole('button', { name: /^(HD|SD|Server 3)/ })
        .evaluateAll((buttons) => buttons.map((button) => button.ariaLabel ?? ''));
      expect(labels).toEqual(['HD', 'SD', 'Server 3']);
    },
  );

  it("holds a dead link's countdown to the next until the ad is closed", async () => {
    app = await launchApp({ query: '?demoAds=fill' });
    const { page } = app;
    // The page's timers on a clock the test moves; installed before the shell's start.
    await page.clock.install();
    await openShellWithAdLoaded(page);
    await openHdBehindAd(page, manCity);

    const count = (seconds: number) => page.getByText(`Trying the SD link in ${seconds} s`);
    await count(5).waitFor();
    await page.clock.runFor(10_000);
    expect(await count(5).count()).toBe(1);

    await closeAd(page, 'Interstitial ad');
    for (let left = 5; left >= 1; left -= 1) {
      await count(left).waitFor();
      await page.clock.runFor(1000);
    }
    await page.getByText(cannotPlay).waitFor({ state: 'detached' });
    await playsPast(page, 0.5);
  });
});
