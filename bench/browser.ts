import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

// What the browser benchmarks share: Chromium with nothing that reaches off the machine, pages
// that reach 127.0.0.1 alone, and CPU throttling as DevTools applies it (a rate of 4 stands for a
// mid-range phone).

/** The app's preferences of a profile that has been unlocked, in English, the disclaimer read. */
export const unlockedProfile: Readonly<Record<string, string>> = {
  'preferences\\status': 'true',
  'preferences\\disclaimer': 'true',
  'preferences\\LAGUAGE_CODE': 'en',
};

/** The CPU throttling rates every browser figure is taken at: unthrottled, and a phone. */
export const rates = [1, 4] as const;
export type Rate = (typeof rates)[number];

/** How a figure names its rate: "" unthrottled, " at 4x CPU throttling" otherwise. */
export const atRate = (rate: Rate): string => (rate === 1 ? '' : ` at ${rate}x CPU throttling`);

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A new page that reaches 127.0.0.1 alone, throttled from before its first navigation. */
export async function openPage(context: BrowserContext, rate: Rate): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/** Resolves once no request of the page has been in flight for `stillMs`. */
export function networkQuiet(page: Page, stillMs = 500, timeoutMs = 60_000): Promise<void> {
  return new Promise((resolve, reject) => {
    let inFlight = 0;
    let still: ReturnType<typeof setTimeout> | undefined;
    const done = (error?: Error): void => {
      clearTimeout(still);
      clearTimeout(deadline);
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      if (error === undefined) resolve();
      else reject(error);
    };
    const wait = (): void => {
      clearTimeout(still);
      if (inFlight === 0) still = setTimeout(() => done(), stillMs);
    };
    const started = (): void => {
      inFlight += 1;
      clearTimeout(still);
    };
    const ended = (): void => {
      inFlight = Math.max(0, inFlight - 1);
      wait();
    };
    const deadline = setTimeout(
      () => done(new Error(`the page's requests did not settle in ${timeoutMs} ms`)),
      timeoutMs,
    );
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    wait();
  });
}

/** The page's JavaScript heap in use after a full collection, in bytes. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Closes the app-open ad the web build's demo network shows over the home tabs, if it did. */
export async function closeStartAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'App open ad' });
  if ((await ad.count()) === 0) return;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
}
