import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { settings } from '@/core/util/settings';
import {
  AppLocalizationsEn,
  AppLocalizationsMy,
  type AppLocalizations,
} from '@/gen_l10n/app_localizations';

import {
  closeBrowser,
  focusRingShown,
  framesDrawn,
  launchApp,
  matchCard,
  type LaunchedApp,
} from './harness';
import { openLockedShell, openTab, openUnlockedShell, restart, storedPreference } from './shell';

// Whole journeys through the web build against the demo host, each from a fresh browser
// profile; a reload in the same profile is the app's next start.

type AppInfo = { data: Record<string, unknown> };
const demoAppInfo = (): AppInfo =>
  JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '../demo/feeds/prop.json'), 'utf8'),
  ) as AppInfo;

const en = new AppLocalizationsEn();
const my = new AppLocalizationsMy();
const tabsIn = (texts: AppLocalizations) => [
  texts.live,
  texts.highlight,
  texts.channel,
  texts.movie,
];
const drawerIn = (texts: AppLocalizations) => [
  texts.privacyPolicy,
  texts.rateUs,
  texts.share,
  texts.messenger,
  texts.about,
];
const english = tabsIn(en);
const burmese = tabsIn(my);
const drawerEnglish = drawerIn(en);
const drawerBurmese = drawerIn(my);

// Read from the page itself: an open drawer hides the tabs from the accessibility tree.
const tabNames = (page: Page) =>
  page
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');

type Hooked = typeof globalThis & { __zorvikUpdate?: { open(record: object): void } };

/** The update page of a record that is not forced: its SKIP leads on. */
async function openSkippableUpdate(page: Page, record: object): Promise<void> {
  await page.waitForFunction(() => (globalThis as Hooked).__zorvikUpdate !== undefined);
  await page.evaluate((data) => (globalThis as Hooked).__zorvikUpdate!.open(data), record);
  await page.getByRole('button', { name: 'SKIP' }).click();
}

async function openGate(page: Page): Promise<void> {
  await openLockedShell(page);
  await openSkippableUpdate(page, { versionCode: 2, versionName: '2.0.0', force: false });
  await page.getByLabel('Box 1').waitFor();
}

/**
 * The right answer starts a new, unlocked shell, so the disclaimer shows over its first tab; the
 * dialog hides the tab bar from assistive technology until it is accepted.
 */
async function expectUnlockedByGate(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'ACCEPT' }).click();
  await page.getByRole('tablist').waitFor();
  expect(await storedPreference(page, 'status')).toBe('true');
}

const boxes = (page: Page) =>
  Promise.all([1, 2, 3, 4].map((n) => page.getByLabel(`Box ${n}`).inputValue()));

const focusedBox = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * How the page draws the toast saying `text`: its font family, whether it is drawn over
 * everything at its centre, and whether a tap there goes through it. Runs in the page as
 * written: no syntax that needs Babel's helpers.
 */
const toastDrawn = (page: Page, text: string) =>
  page
    .getByRole('status')
    .getByText(text, { exact: true })
    .evaluate((element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const tapped = document.elementFromPoint(x, y);
      // Hit testing skips what takes no taps: let the text take them to see what is on top.
      element.style.pointerEvents = 'auto';
      const top = document.elementFromPoint(x, y);
      element.style.pointerEvents = '';
      const region = element.closest('[role="status"]');
      return {
        font: getComputedStyle(element).fontFamily,
        onTop: top === element,
        tapsGoThrough: tapped !== null && region !== null && !region.contains(tapped),
      };
    });

/** Stops the page's timers a second on, so that a toast shown from now on stays put. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Runs the page's timers `ms` on and lets it draw what they changed: all that was to come. */
async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await framesDrawn(page);
}

describe('journeys through the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('fresh install: dashboard, the hidden unlock, the disclaimer at the next start, then never again', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await page.getByText('Version : 1.0.0', { exact: true }).waitFor();
    await openLockedShell(page);
    const carousel = page.getByTestId('dash-carousel');
    await carousel.waitFor();
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);

    for (let i = 0; i < settings.unlockTapCount; i += 1) await carousel.click();
    // A fresh install speaks Burmese once the shell has drawn.
    await page.getByRole('tablist').waitFor();
    expect(await tabNames(page)).toEqual(burmese);
    expect(await selectedTab(page)).toBe(burmese[0]);
    await page
      .getByRole('button', { name: matchCard('Yangon United', 'LIVE', 'Shan United') })
      .waitFor();
    expect(await storedPreference(page, 'status')).toBe('true');
    // The disclaimer waits for the next start.
    expect(await page.getByRole('dialog').count()).toBe(0);

    await restart(page);
    const disclaimer = page.getByRole('dialog');
    await disclaimer.getByRole('heading', { name: 'Disclaimer' }).waitFor();
    await disclaimer.getByText(/ဤအက်ပ်သည်/).waitFor();
    await disclaimer.getByRole('button', { name: 'ACCEPT' }).click();
    await disclaimer.waitFor({ state: 'detached' });
    expect(await storedPreference(page, 'disclaimer')).toBe('true');

    await page.clock.install();
    await restart(page);
    await page.getByRole('tablist').waitFor();
    // The first-use dialogs would open once the shell has drawn, before its tab's list.
    await runClock(page, 1000);
    await page
      .getByRole('button', { name: matchCard('Yangon United', 'LIVE', 'Shan United') })
      .waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('the drawer switches every localized text to Burmese and back, and the choice outlives a reload', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    expect(await tabNames(page)).toEqual(english);

    const drawerShows = async (labels: string[]) => {
      for (const label of labels) {
        await page.getByRole('button', { name: label, exact: true }).first().waitFor();
      }
    };
    await page.getByRole('button', { name: 'Drawer' }).click();
    await drawerShows(drawerEnglish);
    await page.getByRole('switch', { name: 'Language' }).click();
    await drawerShows(drawerBurmese);
    expect(await tabNames(page)).toEqual(burmese);
    expect(await storedPreference(page, 'LAGUAGE_CODE')).toBe('my');

    await restart(page);
    await page.getByRole('tablist').waitFor();
    await page.waitForFunction(
      (label) => document.querySelector(`[role="tab"][aria-label="${label}"]`) !== null,
      burmese[0],
    );
    expect(await tabNames(page)).toEqual(burmese);

    await page.getByRole('button', { name: 'Drawer' }).click();
    await page.getByRole('switch', { name: 'Language' }).click();
    await drawerShows(drawerEnglish);
    expect(await tabNames(page)).toEqual(english);
    await restart(page);
    await page.getByRole('tab', { name: 'Live', exact: true }).waitFor();
    expect(await storedPreference(page, 'LAGUAGE_CODE')).toBe('en');
  });

  it('a forced update to another version opens the update page with only the two cards', async () => {
    const appInfo = demoAppInfo();
    appInfo.data['versionName'] = '1.0.1';
    appInfo.data['force'] = true;
    app = await launchApp({
      query: '?demoAds=none',
      overrides: { '/prop': { document: appInfo } },
    });
    const { page } = app;
    await page.clock.install();
    await restart(page);
    await page.getByText(appInfo.data['message'] as string).waitFor();
    const buttons = await page
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(buttons).toEqual([
      'GET IT ON Google Play, ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်',
      'GET IT ON APK Pure, တိုက်ရိုက်ဒေါင်းလုပ်ဆွဲရန်',
    ]);
    // Past the splash's two seconds: the update page stays.
    await runClock(page, 2500);
    expect(await page.getByRole('button', { name: 'Drawer' }).count()).toBe(0);
  });

  it('the gate accepts the right code typed, after a wrong one that shows the toast', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await page.clock.install();
    await restart(page);
    await openGate(page);
    await page.getByLabel('Box 1').click();
    // The box keeps the focus once the page has settled: the language menu once took it.
    await runClock(page, 1000);
    expect(await focusedBox(page)).toBe('Box 1');
    // The underline stays as it is; no browser ring is drawn round the focused box.
    expect(await focusRingShown(page)).toBe(false);
    await page.keyboard.type('999');
    await holdClock(page);
    await page.keyboard.type('9');
    await page.getByRole('status').getByText('ဖြည့်စွက်ချက်မှားယွင်းနေသည်။').waitFor();
    // The app's Myanmar font, not the system's, over the gate and taking none of its taps.
    expect(await toastDrawn(page, 'ဖြည့်စွက်ချက်မှားယွင်းနေသည်။')).toEqual({
      font: expect.stringContaining('noto-sans-myanmar'),
      onTop: true,
      tapsGoThrough: true,
    });
    await page.clock.resume();
    expect(await boxes(page)).toEqual(['9', '9', '9', '9']);
    expect(await storedPreference(page, 'status')).toBeNull();

    // The check takes the focus from box 4, and no late focus listener brings it back.
    await runClock(page, 300);
    expect(await focusedBox(page)).toBeNull();
    // A tap on any box, with all four full, focuses box 4.
    await page.getByLabel('Box 2').click();
    expect(await focusedBox(page)).toBe('Box 4');

    // Backspace empties box 4, then each Backspace in an empty box steps back one.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    expect(await boxes(page)).toEqual(['', '', '', '']);
    expect(await focusedBox(page)).toBe('Box 1');

    await page.keyboard.type(settings.gateAnswer);
    // The disclaimer's contact line: its toast shows over the dialog, and goes after 2 s.
    await page.context().grantPermissions(['clipboard-write'], { origin: app.origin });
    const contact = page.getByRole('button', { name: `email : ${settings.contactAddress}` });
    await contact.waitFor();
    await holdClock(page);
    await contact.click();
    await page.getByRole('status').getByText('Copied to clipboard!').waitFor();
    expect(await toastDrawn(page, 'Copied to clipboard!')).toEqual({
      font: expect.stringContaining('poppins'),
      onTop: true,
      tapsGoThrough: true,
    });
    await page.clock.runFor(2000);
    await page.getByRole('status').getByText('Copied to clipboard!').waitFor({ state: 'detached' });
    await page.clock.resume();
    await expectUnlockedByGate(page);
  });

  it('the gate takes a pasted code; the check runs at the next edit', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page, origin } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openGate(page);
    const answer = settings.gateAnswer;

    await page.evaluate((text) => navigator.clipboard.writeText(text), answer);
    await page.getByLabel('Box 1').click();
    await page.keyboard.press('ControlOrMeta+V');
    await page.waitForFunction(
      () =>
        (document.querySelector('[aria-label="Box 4"]') as HTMLInputElement | null)?.value !== '',
    );
    expect(await boxes(page)).toEqual(Array.from(answer));
    expect(await focusedBox(page)).toBe('Box 4');
    expect(await storedPreference(page, 'status')).toBeNull();

    await page.keyboard.press('Backspace');
    await page.keyboard.type(answer.slice(3));
    await expectUnlockedByGate(page);
  });

  it('back on tab 2 returns to tab 0; back again asks to exit, and a tap outside stays', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    await openTab(page, 'Channel');
    expect(await selectedTab(page)).toBe('Channel');

    await page.goBack();
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.ariaLabel === 'Live',
    );
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.keyboard.press('Escape');
    const exit = page.getByRole('dialog');
    await exit.getByText('Are you sure You want to Exit?').waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 5, y: 5 } });
    await exit.waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('Live');

    await page.goBack();
    await exit.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The app has been closed. Reload the page to open it again.').waitFor();
  });
});
