import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';

// The first frame comes from a small first module, before the app behind it has loaded: the
// splash's face. The splash page draws the same pixels once the app is up, so that the hand-over
// cannot be seen. Holding the app's chunk back keeps the face on screen as long as the test needs;
// holding the app-info feed keeps the splash page in its first state.

const wait = { timeout: 30_000 };

/** A gate that requests matching `pattern` wait at until it opens. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  await page.route(pattern, async (route) => {
    await opened;
    await route.continue();
  });
  return open;
}

/** Waits until every image on the page has been drawn. */
const imagesDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.images.length > 0 &&
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    undefined,
    wait,
  );

describe('the first frame', () => {
  let app: LaunchedApp;
  afterEach(() => app?.close());
  afterAll(closeBrowser);

  it("is the splash's face, which the splash page takes over pixel for pixel", async () => {
    let releaseApp!: () => void;
    let releaseAppInfo!: () => void;
    app = await launchApp({
      beforeOpen: async (page) => {
        releaseApp = await holdRequests(page, /\/_expo\/static\/js\/web\/main-[^/]+\.js$/);
        releaseAppInfo = await holdRequests(page, /\/prop$/);
      },
      waitUntil: 'commit',
    });
    const { page } = app;
    const splashPage = page.getByTestId('splash-page');

    // The face alone: the app behind it has not loaded.
    await page.getByText('Version : 1.0.0', { exact: true }).waitFor(wait);
    await imagesDrawn(page);
    expect(await splashPage.count()).toBe(0);
    const face = await page.screenshot();

    releaseApp();
    await splashPage.waitFor(wait);
    await page.getByText('Version : 1.0.0', { exact: true }).waitFor(wait);
    await imagesDrawn(page);
    const taken = await page.screenshot();

    expect(taken.equals(face)).toBe(true);
    releaseAppInfo();
  });
});
