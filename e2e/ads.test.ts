import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, matchCard, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// Interstitials through the web build's demo ad network, as a viewer meets them: a highlight's
// link opens the player behind the interstitial, and coming back from the player asks for the
// next one. The ad variables are read through the browser-test build's hook `__zorvikAds`
// (src/ui/browser_test_hooks.tsx); every action is a tap on the app's own lists.

interface Cycle {
  held: boolean;
  loaded: boolean;
  pending: boolean;
  adStatus: number;
}

type Hooked = typeof globalThis & { __zorvikAds?: { state(): Cycle } };

const cycle = (page: Page): Promise<Cycle> =>
  page.evaluate(() => (globalThis as Hooked).__zorvikAds!.state());

/** Waits until the ad variables hold what `want` says. */
const until = (page: Page, want: Partial<Cycle>) =>
  page.waitForFunction((expected) => {
    const state = (globalThis as Hooked).__zorvikAds?.state();
    return (
      state !== undefined &&
      // No destructuring: the function runs in the page as written, without Babel's helpers.
      Object.keys(expected).every(
        (key) => state[key as keyof Cycle] === expected[key as keyof Cycle],
      )
    );
  }, want);

const highlight = (
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../demo/feeds/shotobideo.json'), 'utf8')) as {
    mdata: { hteam: string; time: string; ateam: string; hllink: { quality: string }[] }[];
  }
).mdata[0]!;

/** The requests for an interstitial the app has sent since the shell started. */
const interstitialRequests = (app: LaunchedApp, since: number) =>
  app.console.slice(since).filter((line) => line.startsWith('[ads] request:::::: interstitial'))
    .length;

/** The unlocked shell from its start, with any start-up ad closed; returns where its console
 *  lines begin. */
async function startShell(app: LaunchedApp, fill: boolean): Promise<number> {
  const { page } = app;
  await page.waitForFunction(() => document.readyState === 'complete');
  const since = app.console.length;
  await openUnlockedShell(page);
  if (fill) await closeAd(page, 'App open ad');
  await until(page, { adStatus: 1 });
  return since;
}

/** A tap on the first highlight's first link: the chooser, then the player behind the ad. */
async function openHighlightLink(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: matchCard(highlight.hteam, highlight.time, highlight.ateam) })
    .click();
  const chooser = page.getByRole('dialog').filter({ hasText: highlight.hllink[0]!.quality });
  await chooser.getByRole('button', { name: highlight.hllink[0]!.quality }).click();
  await page.locator('video').waitFor();
}

/** Back from the player to the chooser, which is still open. */
async function leavePlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.locator('video').waitFor({ state: 'detached' });
}

async function closeAd(page: Page, name: string): Promise<void> {
  const overlay = page.getByRole('dialog', { name });
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await overlay.waitFor({ state: 'detached' });
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Interstitial ad' });

describe('interstitials on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('a link shows the loaded interstitial over the player; back from it asks for the next', async () => {
    app = await launchApp({ query: '?demoAds=fill' });
    const { page } = app;
    const since = await startShell(app, true);
    // The Live tab preloads one when the shell first draws it.
    await until(page, { loaded: true });
    await openTab(page, 'Highlight');

    await openHighlightLink(page);
    await interstitial(page).waitFor();
    await closeAd(page, 'Interstitial ad');
    expect(await cycle(page)).toMatchObject({ held: true, loaded: false, pending: false });

    // Used: back from the player with "back" asks for the next, which the next link shows.
    await leavePlayer(page);
    await until(page, { loaded: true });
    expect(interstitialRequests(app, since)).toBe(2);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: highlight.hllink[0]!.quality })
      .click();
    await interstitial(page).waitFor();
    await closeAd(page, 'Interstitial ad');
    expect(await cycle(page)).toMatchObject({ held: true, loaded: false, pending: false });
  });

  it('after a failed load a link opens the player at once, without an ad, and asks again', async () => {
    app = await launchApp({ query: '?demoAds=fail' });
    const { page } = app;
    const since = await startShell(app, false);
    await until(page, { pending: false });
    await openTab(page, 'Highlight');
    // The Highlight tab's first build asks once more, and fails as well.
    await until(page, { pending: false });
    const before = interstitialRequests(app, since);

    await openHighlightLink(page);
    expect(await interstitial(page).count()).toBe(0);
    // Nothing is held and nothing was on its way: the tap asks for one.
    expect(interstitialRequests(app, since)).toBe(before + 1);
    await until(page, { pending: false, held: false });
  });

  it('while the network does not answer, links show nothing and ask for nothing more', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    const since = await startShell(app, false);
    await until(page, { pending: true });
    await openTab(page, 'Highlight');

    await openHighlightLink(page);
    await leavePlayer(page);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: highlight.hllink[0]!.quality })
      .click();
    await page.locator('video').waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(await cycle(page)).toMatchObject({ held: false, loaded: false, pending: true });
    // The Live tab's one request, still open; no tap or return adds one.
    expect(interstitialRequests(app, since)).toBe(1);
  });
});
