import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { settings } from '@/core/util/settings';

import { closeBrowser, launchApp, titled, type LaunchedApp } from './harness';
import { openLockedShell } from './shell';

// The dashboard on the web build against the demo host, as the locked home shell of a fresh
// install shows it: the grid of the demo feed, a title's details page, and the hidden unlock,
// read back from the preferences in localStorage.

interface Title {
  readonly name: string;
  readonly type: string;
  readonly discription: string;
}

const titles = (
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../demo/feeds/f.json'), 'utf8')) as {
    mdata: Title[];
  }
).mdata;

async function openDashboard(page: Page): Promise<void> {
  await openLockedShell(page);
  await page.getByRole('button', { name: titled(titles[0]!.name) }).waitFor();
}

const storedStatus = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('preferences\\status'));

async function tapCarousel(page: Page, times: number): Promise<void> {
  const carousel = page.getByTestId('dash-carousel');
  for (let i = 0; i < times; i += 1) await carousel.click();
}

describe('the dashboard on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('shows the demo feed as a grid; a title opens its details, and back returns', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openDashboard(page);
    for (const title of titles.slice(0, 3)) {
      const cell = page.getByRole('button', { name: titled(title.name) });
      await cell.getByText(title.type.split(',')[0]!, { exact: true }).waitFor();
    }

    const first = titles[0]!;
    await page.getByRole('button', { name: titled(first.name) }).click();
    await page.getByText(first.discription).waitFor();
    for (const tag of first.type.split(',')) {
      await page.getByRole('button', { name: tag, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Reference : Wikipedia' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(first.discription).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: titled(first.name) }).waitFor();
  });

  it('tapping the carousel the unlock count stores the status and the shell shows its tabs', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openDashboard(page);
    expect(await storedStatus(page)).toBeNull();

    await tapCarousel(page, settings.unlockTapCount - 1);
    expect(await storedStatus(page)).toBeNull();
    await tapCarousel(page, 1);
    await page.waitForFunction(() => localStorage.getItem('preferences\\status') === 'true');
    // The dashboard gives way to the first tab; the carousel is gone with it.
    await page.getByRole('tablist').waitFor();
    await page.getByTestId('dash-carousel').waitFor({ state: 'detached' });
  });
});
