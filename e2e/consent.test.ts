import type { Page } from 'playwright-core';

import { AppLocalizationsMy } from '@/gen_l10n/app_localizations';

import { closeBrowser, launchApp, type LaunchedApp } from './harness';
import { openLockedShell, restart } from './shell';
import { buildWebApp, e2eVariantDir } from './web_build';

// The consent path, in a build of its own whose consent stand-in acts as in the EEA
// (EXPO_PUBLIC_DEMO_CONSENT=eea): a fresh profile is asked with the form before any ad request.
// What each request carried comes from the demo ad network's debug log lines.

const consentDir = e2eVariantDir('consent');
// A fresh install speaks Burmese.
const texts = new AppLocalizationsMy();
const requestLine = /^\[ads\] request:::::: (.+), (personalised|non-personalised)$/;

/** The ad requests logged so far, from line `from` on: [what, kind]. */
function requests(app: LaunchedApp, from = 0): [string, string][] {
  return app.console.slice(from).flatMap((line) => {
    const match = requestLine.exec(line);
    return match === null ? [] : [[match[1]!, match[2]!] as [string, string]];
  });
}

const consentForm = (page: Page) => page.getByRole('dialog', { name: texts.consentTitle });

/**
 * A fresh profile: the form is up while the locked shell has built behind it (the splash has
 * handed over, the home shell and the dashboard have asked for their ads), and no request has
 * gone out.
 */
async function formOverBuiltShell(app: LaunchedApp): Promise<void> {
  await consentForm(app.page).waitFor();
  await app.page.getByTestId('dialog').waitFor({ state: 'attached' });
  expect(requests(app)).toEqual([]);
}

/** Answers the form, closes the shell's notice and waits for the home banner to show. */
async function answerAndSeeAds(page: Page, choice: string): Promise<void> {
  await consentForm(page).getByRole('button', { name: choice }).click();
  await consentForm(page).waitFor({ state: 'detached' });
  await openLockedShell(page);
  await page.getByTestId('ad-banner-320x50').waitFor();
}

describe('ad consent as in the EEA', () => {
  let app: LaunchedApp | undefined;

  beforeAll(() => buildWebApp(consentDir, { EXPO_PUBLIC_DEMO_CONSENT: 'eea' }), 300_000);
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it.each([
    ['accepted', 'personalised', texts.consentAccept],
    ['declined', 'non-personalised', texts.consentDecline],
  ])('%s: every held request goes out %s, and the ads show', async (_, kind, answer) => {
    app = await launchApp({ appDir: consentDir });
    await formOverBuiltShell(app);

    await answerAndSeeAds(app.page, answer);
    const sent = requests(app);
    expect(sent.map(([what]) => what)).toEqual(
      expect.arrayContaining(['banner 320x50', 'banner 300x250', 'interstitial', 'app_open']),
    );
    expect(sent.filter(([, sentKind]) => sentKind !== kind)).toEqual([]);
  });

  it('the about dialog reopens the form, and the changed answer holds at the next start', async () => {
    app = await launchApp({ appDir: consentDir });
    const { page } = app;
    await formOverBuiltShell(app);
    await answerAndSeeAds(page, texts.consentAccept);

    await page.getByRole('button', { name: 'Drawer' }).click();
    await page.getByRole('button', { name: texts.about }).click();
    await page.getByRole('button', { name: texts.privacyOptions }).click();
    await consentForm(page).getByRole('button', { name: texts.consentDecline }).click();
    await consentForm(page).waitFor({ state: 'detached' });

    // The next start asks no more: the kept answer sends its requests non-personalised at once
    // (with the form up instead, nothing would be requested and the wait would fail).
    const before = app.console.length;
    const homeBanner = page.waitForEvent('console', {
      predicate: (message) =>
        message.text() === '[ads] request:::::: banner 320x50, non-personalised',
    });
    await restart(page);
    await homeBanner;
    expect(await consentForm(page).count()).toBe(0);
    expect(requests(app, before).filter(([, kind]) => kind !== 'non-personalised')).toEqual([]);
  });
});
