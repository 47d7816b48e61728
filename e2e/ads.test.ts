import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';

// Interstitials through the web build's demo ad network. No list page shows one yet, so the
// test drives the app's own ad code through the web-only hook `globalThis.__zorvikAds`
// (src/ui/test_hooks.tsx): the same AdHelper, ad variables and item-tap protocol.

interface Cycle {
  held: boolean;
  loaded: boolean;
  pending: boolean;
  adStatus: number;
}

type Hooked = typeof globalThis & {
  __zorvikAds?: {
    requestInterstitial(): Promise<void>;
    tapItem(result?: string): Promise<unknown>;
    state(): Cycle;
  };
};

const cycle = (page: Page): Promise<Cycle> =>
  page.evaluate(() => (globalThis as Hooked).__zorvikAds!.state());

const request = (page: Page): Promise<void> =>
  page.evaluate(() => (globalThis as Hooked).__zorvikAds!.requestInterstitial());

const tap = (page: Page, result: string): Promise<unknown> =>
  page.evaluate((value) => (globalThis as Hooked).__zorvikAds!.tapItem(value), result);

/**
 * Waits for the start-up to settle before a test runs its own cycle. The app-info feed's ad
 * status (1 in the demo feed) comes first; then the locked shell's dashboard builds and preloads
 * an interstitial once. A preload skipped because a test's cycle was already running would start
 * on the dashboard's next build, in the middle of the test. When ads fill, the start-up screens
 * may hand over with an app-open ad, which is closed, and the preloaded interstitial is shown and
 * closed, so that the test's own request is the only one in flight.
 */
async function ready(page: Page, outcome: 'fill' | 'fail' | 'none'): Promise<void> {
  await page.waitForFunction(() => (globalThis as Hooked).__zorvikAds?.state().adStatus === 1);
  await page.getByTestId('dialog').waitFor();
  if (outcome === 'fail') {
    await page.waitForFunction(() => !(globalThis as Hooked).__zorvikAds!.state().pending);
  }
  if (outcome !== 'fill') return;
  const appOpen = page.getByRole('dialog', { name: 'App open ad' });
  const shown = await appOpen.waitFor({ timeout: 3_500 }).then(
    () => true,
    () => false,
  );
  if (shown) await closeAd(page, 'App open ad');
  await page.waitForFunction(() => (globalThis as Hooked).__zorvikAds!.state().loaded);
  await tap(page, 'opened');
  await closeAd(page, 'Interstitial ad');
}

async function closeAd(page: Page, name: string): Promise<void> {
  const overlay = page.getByRole('dialog', { name });
  await overlay.getByRole('button', { name: 'Close ad' }).click();
  await overlay.waitFor({ state: 'detached' });
}

describe('interstitials on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('shows a loaded interstitial on a tap, and its close control ends the cycle', async () => {
    app = await launchApp({ query: '?demoAds=fill' });
    const { page } = app;
    await ready(page, 'fill');

    await request(page);
    await page.waitForFunction(() => (globalThis as Hooked).__zorvikAds!.state().loaded);
    expect(await cycle(page)).toMatchObject({ held: true, loaded: true, pending: true });

    await tap(page, 'back');
    await closeAd(page, 'Interstitial ad');
    expect(await cycle(page)).toMatchObject({ held: true, loaded: false, pending: false });

    // Used: a plain tap requests nothing, a "back" return requests the next one.
    await tap(page, 'opened');
    expect(await cycle(page)).toMatchObject({ loaded: false, pending: false });
    await tap(page, 'back');
    expect(await cycle(page)).toMatchObject({ pending: true });
    await page.waitForFunction(() => (globalThis as Hooked).__zorvikAds!.state().loaded);
  });

  it('a failed load ends the cycle without an ad, and a tap opens at once', async () => {
    app = await launchApp({ query: '?demoAds=fail' });
    const { page } = app;
    await ready(page, 'fail');

    await request(page);
    await page.waitForFunction(() => !(globalThis as Hooked).__zorvikAds!.state().pending);
    expect(await cycle(page)).toMatchObject({ held: false, loaded: false });
    await expect(tap(page, 'opened')).resolves.toBe('opened');
    expect(await page.getByRole('dialog', { name: 'Interstitial ad' }).count()).toBe(0);
  });

  it('while the network does not answer, taps show nothing and request nothing more', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await ready(page, 'none');

    await request(page);
    await tap(page, 'opened');
    await tap(page, 'opened');
    await page.waitForTimeout(400);
    expect(await cycle(page)).toMatchObject({ held: false, loaded: false, pending: true });
    expect(await page.getByRole('dialog', { name: 'Interstitial ad' }).count()).toBe(0);
  });
});
