import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, matchCard, watchPast, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// Keeping the viewer watching, on the web build against the demo host: the Manchester City
// match's HD link is dead, so its SD link takes over after the countdown; Midnight Market is a
// one-minute movie that reopens where it was closed; the live links are an endless live stream.

const manCity = matchCard('Manchester City', 'LIVE', 'Liverpool');
const yangonShan = matchCard('Yangon United', 'LIVE', 'Shan United');
const cannotPlay = "This video can't be played";

/** A plain video's address; HLS plays from a blob (see `playlistsAsked`). */
const videoSource = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentSrc ?? '');
/** The playlists the page asks for from now on, newest last: hls.js plays them from a blob. */
function playlistsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\.m3u8$/.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  return asked;
}
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** The Live tab with the page's timers on a clock the test moves. */
async function openLive(page: Page): Promise<void> {
  // Installed before the app's next start, which the shell's way in makes.
  await page.clock.install();
  await openUnlockedShell(page);
  await openTab(page, 'Live');
}

/** From the shell's way in, plays the Yangon United match's live HD link until it moves. */
async function watchLiveHd(page: Page): Promise<void> {
  await openUnlockedShell(page);
  await openTab(page, 'Live');
  await page.getByRole('button', { name: yangonShan }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'HD' }).click();
  await watchPast(page, 0.5);
}

/** Opens the dead HD link of the Manchester City match and waits for the countdown's first line. */
async function openDeadLink(page: Page): Promise<void> {
  await page.getByRole('button', { name: manCity }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'HD' }).click();
  await page.getByText(cannotPlay).waitFor();
  await page.getByText('Trying the SD link in 5 s').waitFor();
}

/** Moves the page's clock on one second at a time, each time once the count shows `from`. */
async function countDown(page: Page, from: number): Promise<void> {
  for (let left = from; left >= 1; left -= 1) {
    await page.getByText(`Trying the SD link in ${left} s`).waitFor();
    await page.clock.runFor(1000);
  }
}

describe('keeping the viewer watching', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('a match whose first link is dead plays its second after the countdown; the chooser marks the dead one', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    const asked = playlistsAsked(page);
    await openLive(page);
    await openDeadLink(page);
    expect(asked.at(-1)).toBe(`${origin}/gone/hd.m3u8`);

    await countDown(page, 5);
    await watchPast(page, 0.5);
    expect(asked.at(-1)).toBe(`${origin}/media/live/live.m3u8`);
    expect(await page.getByText(cannotPlay).count()).toBe(0);
    // The same page, under its title.
    await page
      .getByText('Manchester City vs Liverpool')
      .filter({ visible: true })
      .first()
      .waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: 'HD, Failed' }).waitFor();
    expect(await chooser.getByRole('button', { name: 'SD', exact: true }).count()).toBe(1);
  });

  it('cancelling the countdown keeps the error view with Retry', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    const asked = playlistsAsked(page);
    await openLive(page);
    await openDeadLink(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText(/Trying the/).waitFor({ state: 'detached' });

    await page.clock.runFor(10_000);
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    expect(await page.getByText(cannotPlay).count()).toBe(1);
    expect(await page.getByText(/Trying the/).count()).toBe(0);
    expect(new Set(asked)).toEqual(new Set([`${origin}/gone/hd.m3u8`]));
  });

  it('a movie closed at 40 s reopens at 40 s', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    await openUnlockedShell(page);
    await openTab(page, 'Movie');
    await page.getByRole('textbox', { name: 'Search' }).click();
    await page.getByTestId('search-field').fill('Midnight');
    await page
      .getByTestId('movie-suggestions')
      .getByRole('button', { name: 'Midnight Market' })
      .click();
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    await watchPast(page, 0.5);
    expect(await videoSource(page)).toBe(`${origin}/media/feature.mp4`);

    // Seeking stands in for watching: the player sees the video at 40 s as it would have.
    await page.evaluate(() => {
      document.querySelector('video')!.currentTime = 40;
    });
    await page.getByText('00:40 / 01:00').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video') === null);

    await play.click();
    await page.getByText('Resumed at 00:40').waitFor();
    await watchPast(page, 40);
    expect(await videoTime(page)).toBeLessThan(50);
  });

  it('the live demo stream goes on past a minute of playlist time', async () => {
    let ahead = 0;
    app = await launchApp({ query: '?demoAds=none', hostClock: () => Date.now() + ahead });
    const { page } = app;
    await watchLiveHd(page);

    // The host's clock jumps on a minute and more: the playlist's window moves past 60 s of
    // segments (2 s each), and the player follows it without reaching an end.
    const pastAMinute = page.waitForRequest(
      (request) => Number(/\/live\d+\.ts\?n=(\d+)$/.exec(request.url())?.[1] ?? -1) * 2 > 60,
      { timeout: 30_000 },
    );
    ahead = 70_000;
    await pastAMinute;
    const then = await videoTime(page);
    await watchPast(page, then + 1);
    expect(await page.evaluate(() => document.querySelector('video')?.ended)).toBe(false);
  });

  it("a stream moves into the browser's picture-in-picture window, its controls hidden in the page", async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await watchLiveHd(page);

    // The controls show at the start; after a few seconds of playing a first tap shows them.
    const show = page.getByRole('button', { name: 'Show controls' });
    if ((await show.count()) > 0) await show.click();
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    await page.waitForFunction(
      () => document.pictureInPictureElement === document.querySelector('video'),
    );
    await page.getByRole('button', { name: 'Picture in picture' }).waitFor({ state: 'detached' });
    const time = await videoTime(page);
    await watchPast(page, time + 1);

    await page.evaluate(() => document.exitPictureInPicture());
    await page.getByRole('button', { name: 'Picture in picture' }).waitFor({ state: 'attached' });
  });
});
