import type { Page } from 'playwright-core';

// The way into the app for browser tests: the splash, then the home shell. Preferences live in
// localStorage on the web build (react-native-mmkv, keys "preferences\<key>"), so a test sets
// them and reloads: a reload in the same browser context is the app's next start.

export type Preferences = Partial<
  Record<'status' | 'disclaimer' | 'dialog' | 'token' | 'LAGUAGE_CODE' | 'isShow', string>
>;

export async function setPreferences(page: Page, values: Preferences): Promise<void> {
  // No destructuring here: the function runs in the page as written, without Babel's helpers.
  await page.evaluate((entries) => {
    for (const key of Object.keys(entries)) {
      window.localStorage.setItem(`preferences\\${key}`, entries[key as keyof typeof entries]!);
    }
  }, values);
}

export const storedPreference = (page: Page, key: keyof Preferences): Promise<string | null> =>
  page.evaluate((name) => window.localStorage.getItem(`preferences\\${name}`), key);

/** The next start, from the same browser profile. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
}

/** From a fresh profile: the shell unlocked, the disclaimer accepted, in English. */
export async function openUnlockedShell(page: Page, extra: Preferences = {}): Promise<void> {
  await page.waitForFunction(() => document.readyState === 'complete');
  await setPreferences(page, { status: 'true', disclaimer: 'true', LAGUAGE_CODE: 'en', ...extra });
  await restart(page);
  await page.getByRole('tablist').waitFor();
}

export type TabName = 'Live' | 'Highlight' | 'Channel' | 'Movie';

export async function openTab(page: Page, name: TabName): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** A fresh install: the locked shell, once its notice (the demo feed switches it on) is closed. */
export async function openLockedShell(page: Page): Promise<void> {
  const notice = page.getByTestId('dialog');
  await notice.getByRole('button', { name: 'Close', exact: true }).click();
  await notice.waitFor({ state: 'detached' });
}
