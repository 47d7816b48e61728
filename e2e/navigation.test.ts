import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// Dialogs are routes of the app's navigator: one of localized texts opens over the home shell
// through the web-only hook `__zorvikNav` (src/ui/test_hooks.tsx), pushes a page above itself,
// and the user comes back to it, by the page's own button and by Escape (the web's system back).

type Hooked = typeof globalThis & {
  __zorvikNav?: { showSampleDialog(): Promise<string | undefined> };
  /**
   * Null while the dialog is open, undefined after it is dismissed without a result, otherwise the
   * string it closed with.
   */
  dialogResult?: string | null;
};

async function openDialog(page: Page): Promise<void> {
  // The hook may not be installed yet when the shell first appears, so calling it at once could
  // fail.
  await page.waitForFunction(() => (globalThis as Hooked).__zorvikNav !== undefined);
  await page.evaluate(() => {
    const hooked = globalThis as Hooked;
    hooked.dialogResult = null;
    // The promise is deliberately not awaited: it settles only when the dialog closes, and waiting
    // here would block the test that has to close it.
    void hooked.__zorvikNav!.showSampleDialog().then((result) => {
      hooked.dialogResult = result;
    });
  });
}

/**
 * Undefined is folded into null here, so the checks that follow a close compare the global inside
 * the page instead.
 */
const dialogResult = (page: Page) =>
  page.evaluate(() => (globalThis as Hooked).dialogResult ?? null);

/** Records, from the next start on, each transform and opacity the page's cards pass through. */
async function recordTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (globalThis as { transitionFrames?: Set<string> }).transitionFrames = seen;
    const sample = () => {
      for (const element of document.querySelectorAll<HTMLElement>(
        '[style*="transform"], [style*="opacity"]',
      )) {
        const { transform, opacity } = element.style;
        if (/translateY\((?!0px\))/.test(transform)) seen.add('moving up or down');
        if (/scale\((?!1\))/.test(transform)) seen.add('scaling');
        if (opacity !== '' && Number(opacity) > 0 && Number(opacity) < 1) seen.add('fading');
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const transitionSeen = (page: Page, kind: string) =>
  page.waitForFunction(
    (name) =>
      (globalThis as { transitionFrames?: Set<string> }).transitionFrames?.has(name) === true,
    kind,
  );

describe('page transitions in the web build', () => {
  afterAll(closeBrowser);

  it('run as on Android: the start-up reveal, and a page pushed over the shell', async () => {
    const app = await launchApp({ query: '?demoAds=none' });
    try {
      const { page } = app;
      await recordTransitions(page);
      // The splash hands over to the home shell through the start-up reveal.
      await openUnlockedShell(page);
      await transitionSeen(page, 'moving up or down');

      // A page pushed over the shell: the movie search.
      await openTab(page, 'Movie');
      await page.getByRole('textbox', { name: 'Search' }).click();
      await page.getByTestId('search-field').waitFor();
      await transitionSeen(page, 'scaling');
    } finally {
      await app.close();
    }
  });
});

describe('dialogs in the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('a dialog opens a page above itself; back from the page returns to the dialog', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    await openDialog(page);

    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'About' }).waitFor();
    // The shell stays drawn under the barrier (out of the accessibility tree while it is up).
    expect(await page.locator('[role="tab"][aria-label="Live"]').isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await dialog.getByRole('heading', { name: 'About' }).waitFor();
    // The page must be fully gone before it is opened again, or the next wait could be met by the
    // old heading.
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });

    await dialog.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    // Escape removes only the top route, so the dialog stays and its promise remains pending until
    // the second Escape.
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor({ state: 'detached' });
    await dialog.getByRole('heading', { name: 'About' }).waitFor();
    expect(await dialogResult(page)).toBeNull();

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(() => (globalThis as Hooked).dialogResult === undefined);
  });

  it('a tap on the barrier closes the dialog; its own button closes it with a result', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    await openDialog(page);
    await page.getByRole('dialog').waitFor();
    // A click aims at the middle of an element by default, where the dialog may cover the barrier;
    // the corner offset avoids it.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await openDialog(page);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => (globalThis as Hooked).dialogResult === 'ok');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });
});
