import type { Locator, Page } from 'playwright-core';

import { settings } from '@/core/util/settings';
import { AppLocalizationsMy } from '@/gen_l10n/app_localizations_my';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';
import { openLockedShell, openUnlockedShell } from './shell';

const my = new AppLocalizationsMy();

/** The first family the browser is asked to draw `text` in. */
const drawnIn = (text: Locator) =>
  text.evaluate((node) => getComputedStyle(node).fontFamily.split(',')[0]!.replace(/["']/g, ''));

/** The state of the page's font face for `family`, or "missing". */
const fontFace = (page: Page, family: string) =>
  page.evaluate(
    (name) =>
      [...document.fonts].find((face) => face.family.replace(/["']/g, '') === name)?.status ??
      'missing',
    family,
  );

/** Where the page's @font-face rule for `family` takes its file from, and that file's first bytes. */
const fontFile = (page: Page, family: string) =>
  // Promises, not an async function: Babel would turn one into helpers the page does not have.
  page.evaluate((name) => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const rule = rules.find(
      (each) =>
        each instanceof CSSFontFaceRule &&
        each.style.getPropertyValue('font-family').replace(/["']/g, '') === name,
    ) as CSSFontFaceRule | undefined;
    const src = rule?.style.getPropertyValue('src').match(/url\("?([^")]+)"?\)/)?.[1];
    if (src === undefined) return undefined;
    const url = new URL(src, location.href);
    return fetch(url)
      .then((response) => response.arrayBuffer())
      .then((buffer) => ({
        origin: url.origin,
        name: url.pathname.split('/').pop(),
        head: [...new Uint8Array(buffer, 0, 4)],
      }));
  }, family);

type Hooked = typeof globalThis & { __zorvikUpdate?: { open(record: object): void } };

describe('Burmese in the browser', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('loads the Myanmar font the app ships and draws the Burmese tabs in it', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page, { LAGUAGE_CODE: 'my' });
    const label = page.getByRole('tablist').getByText(my.live, { exact: true });
    await label.waitFor();

    expect(await fontFace(page, 'noto-sans-myanmar')).toBe('loaded');
    expect(await drawnIn(label)).toBe('noto-sans-myanmar');
    // The app's own file, a TrueType font, from the app's own host.
    expect(await fontFile(page, 'noto-sans-myanmar')).toEqual({
      origin: app.origin,
      name: expect.stringMatching(/^NotoSansMyanmar_400Regular\b.*\.ttf$/),
      head: [0, 1, 0, 0],
    });
  });

  it("asks the gate's question in the Myanmar font", async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openLockedShell(page);
    // The update page of a record that is not forced: its SKIP leads to the gate.
    await page.waitForFunction(() => (globalThis as Hooked).__zorvikUpdate !== undefined);
    await page.evaluate((record) => (globalThis as Hooked).__zorvikUpdate!.open(record), {
      versionCode: 2,
      versionName: '2.0.0',
      force: false,
    });
    await page.getByRole('button', { name: 'SKIP' }).click();

    const question = page.getByText(settings.gateQuestionMy, { exact: true });
    await question.waitFor();
    expect(await drawnIn(question)).toBe('noto-sans-myanmar-500');
    expect(await fontFace(page, 'noto-sans-myanmar-500')).toBe('loaded');
  });
});
