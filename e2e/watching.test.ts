import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, matchCard, watchPast, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// The app's main use on the web build against the demo host: open the Live tab, choose a
// match's stream, watch it, come back to the chooser and to the list; the same for a highlight.

async function openRoute(page: Page, name: 'Live' | 'Highlight'): Promise<void> {
  await openUnlockedShell(page);
  await openTab(page, name);
}

const yangonShan = matchCard('Yangon United', 'LIVE', 'Shan United');

const videoCount = (page: Page) => page.locator('video').count();

describe('watching on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('a live match: chooser, stream plays, back to the chooser, back to the list', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openRoute(page, 'Live');
    await page.getByRole('button', { name: yangonShan }).click();

    const chooser = page.getByRole('dialog');
    await chooser.getByText('Live Channel').waitFor();
    await chooser.getByText('Yangon United vs Shan United').first().waitFor();
    for (const label of ['HD', 'SD', 'Server 3']) {
      await chooser.getByRole('button', { name: label }).waitFor();
    }

    await chooser.getByRole('button', { name: 'HD' }).click();
    await watchPast(page, 0.5);

    await page.keyboard.press('Escape');
    await chooser.getByText('Live Channel').waitFor();
    await page.waitForFunction(() => document.querySelector('video') === null);
    expect(await videoCount(page)).toBe(0);

    await page.keyboard.press('Escape');
    await chooser.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: yangonShan }).waitFor();
  });

  it('a match that has not started shows its status, with the fixed notice when the feed has none', async () => {
    const appInfo = JSON.parse(
      fs.readFileSync(path.resolve(__dirname, '../demo/feeds/prop.json'), 'utf8'),
    ) as {
      data: Record<string, unknown>;
    };
    delete appInfo.data['match_noti'];
    app = await launchApp({
      query: '?demoAds=none',
      overrides: { '/prop': { document: appInfo } },
    });
    const { page } = app;
    await openRoute(page, 'Live');
    const upcoming = matchCard('Hanthawaddy United', '18:30', 'Ayeyawady United');
    await page.getByRole('button', { name: upcoming }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('📡 Noti').waitFor();
    await dialog.getByText('မကြာမှီကြည့်ရှုနိူင်ပါမည်။ ပွဲစတင်သည့်အချိန်တွင် ရွေးချယ်စရာ လိုင်းများပေါ်လာပါမည်။').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a feed failure shows "Whoops"; "Try again" recovers once the host answers again', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, host } = app;
    host.override('/namahoso', { status: 500, body: 'down' });
    await openRoute(page, 'Live');
    await page.getByText('Whoops').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Whoops').waitFor();

    host.override('/namahoso', undefined);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: yangonShan }).waitFor();
  });

  it('a highlight plays its video and back returns to its chooser', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openRoute(page, 'Highlight');
    await page.getByRole('button', { name: matchCard('Shan United', '3 - 1', 'Dagon FC') }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByText('Highlight Channel').waitFor();
    await chooser.getByRole('button', { name: '720p' }).click();
    await watchPast(page, 0.5);
    await page.keyboard.press('Escape');
    await chooser.getByText('Highlight Channel').waitFor();
  });
});
