import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { closeBrowser, launchApp, matchCard, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell } from './shell';

// Watching through a bad connection: each feed's last good copy is kept in the browser's
// IndexedDB, asked for again with its ETag (a 304 when unchanged), offered when the host fails,
// and the page fetches again by itself when the browser comes back online.

type Match = { hteam: string; time: string; ateam: string };
const firstMatch = (
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../demo/feeds/namahoso.json'), 'utf8')) as {
    mdata: Match[];
  }
).mdata[0]!;

const wait = { timeout: 15_000 };
const card = (page: Page) =>
  page.getByRole('button', {
    name: matchCard(
      firstMatch.hteam,
      firstMatch.time === 'live' ? 'LIVE' : firstMatch.time,
      firstMatch.ateam,
    ),
  });
const showSaved = (page: Page) =>
  page.getByRole('button', { name: /^Show saved list \(\d\d:\d\d\)$/ });
const savedBar = (page: Page) => page.getByText(/^Saved list · updated \d\d:\d\d$/);

interface Exchange {
  readonly path: string;
  readonly ifNoneMatch?: string;
  readonly status: number;
}

/** Every feed request the page makes from now on, with its validator and the answer's status. */
function requestTable(page: Page): Exchange[] {
  const table: Exchange[] = [];
  page.on('response', (response) => {
    const request = response.request();
    const { pathname } = new URL(request.url());
    if (
      !['/prop', '/namahoso', '/shotobideo', '/tc', '/f', '/mv/m', '/mv/shoruei'].includes(pathname)
    ) {
      return;
    }
    table.push({
      path: pathname,
      ifNoneMatch: request.headers()['if-none-match'],
      status: response.status(),
    });
  });
  return table;
}

/** The Live tab built anew: another tab first. */
async function revisitLive(page: Page): Promise<void> {
  await openTab(page, 'Highlight');
  await openTab(page, 'Live');
}

/** Waits until the kept copy of `key` is on the device (IndexedDB "feeds"). */
async function keptOnDevice(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('feeds');
        open.onsuccess = () => {
          const get = open.result.transaction('bodies').objectStore('bodies').get(name);
          get.onsuccess = () => resolve(typeof get.result === 'string');
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    key,
    wait,
  );
}

describe('watching offline', () => {
  let app: LaunchedApp;

  afterEach(() => app?.close());
  afterAll(() => closeBrowser());

  it('asks again with the ETag, shows the saved list when the host fails, and refreshes when back online', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, host } = app;
    await openUnlockedShell(page);
    await card(page).waitFor(wait);
    await keptOnDevice(page, '/namahoso');

    const table = requestTable(page);
    const answered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/namahoso',
    );
    await revisitLive(page);
    await answered;
    await card(page).waitFor(wait);
    const revisit = table.filter((exchange) => exchange.path === '/namahoso');
    expect(revisit.length).toBeGreaterThan(0);
    for (const exchange of revisit) {
      expect(exchange.ifNoneMatch).toMatch(/^"[\w-]+"$/);
      expect(exchange.status).toBe(304);
    }

    // The host stops answering: the failure panel, and beside "Try again" the saved list.
    host.fault('/namahoso', 'reset');
    await revisitLive(page);
    await page.getByText('Whoops', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await showSaved(page).click();
    await savedBar(page).waitFor(wait);
    await card(page).waitFor(wait);

    // Back online: the page asks by itself, once, and the saved bar goes.
    host.fault('/namahoso', undefined);
    const before = table.length;
    await page.context().setOffline(true);
    // Going offline changes nothing on screen.
    await expect(savedBar(page).isVisible()).resolves.toBe(true);
    await page.context().setOffline(false);
    await savedBar(page).waitFor({ ...wait, state: 'detached' });
    await card(page).waitFor(wait);
    expect(table.slice(before).filter((exchange) => exchange.path === '/namahoso')).toHaveLength(1);
  });

  it('continues offline from the splash with the kept app info, to the same page as a fetched one', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, host } = app;
    await openUnlockedShell(page);
    await keptOnDevice(page, '/prop');

    host.fault('/prop', 'reset');
    await page.reload();
    await page.getByText('Whoops', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Continue offline' }).click();
    await page.getByRole('tablist').waitFor(wait);
  });

  it('drops a kept copy that no longer decrypts and never shows it', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, host } = app;
    await openUnlockedShell(page);
    await card(page).waitFor(wait);
    await keptOnDevice(page, '/namahoso');

    // The same length, letters changed: only decrypting finds it out.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('feeds');
          open.onsuccess = () => {
            const store = open.result.transaction('bodies', 'readwrite').objectStore('bodies');
            const get = store.get('/namahoso');
            get.onsuccess = () => {
              const put = store.put(String(get.result).replace(/[A-Z]/g, 'A'), '/namahoso');
              put.onsuccess = () => resolve();
              put.onerror = () => reject(put.error);
            };
          };
          open.onerror = () => reject(open.error);
        }),
    );
    host.fault('/namahoso', 'reset');
    // The next start: nothing decoded in memory, the copy read from the device.
    await page.reload();
    await page.getByRole('tablist').waitFor(wait);
    await page.getByText('Whoops', { exact: true }).waitFor(wait);
    await showSaved(page).click();
    await showSaved(page).waitFor({ ...wait, state: 'detached' });
    await page.getByText('Whoops', { exact: true }).waitFor();
    expect(await savedBar(page).count()).toBe(0);
    expect(await card(page).count()).toBe(0);

    // Gone from the device: the next failure offers nothing.
    await revisitLive(page);
    await page.getByText('Whoops', { exact: true }).waitFor(wait);
    expect(await showSaved(page).count()).toBe(0);
  });
});
