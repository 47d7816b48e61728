import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { settings } from '@/core/util/settings';
import {
  AppLocalizationsEn,
  AppLocalizationsMy,
  type AppLocalizations,
} from '@/gen_l10n/app_localizations';

import { audit, contrastExceptions, describeFindings, impacts, type Audit } from './axe';
import { closeBrowser, launchApp, matchCard, titled, watchPast, type LaunchedApp } from './harness';
import { restart, setPreferences } from './shell';
import { buildWebApp, e2eAppDir, e2eVariantDir } from './web_build';

// The acceptance run: one journey through every screen and dialog a person can reach on the
// demo host, once per language from a fresh profile. Each screen is photographed into
// screens/<lang>/ and audited with axe-core; accessibility.md gathers the findings.

const root = path.resolve(__dirname, '..');
// `npm run screens` (E2E_GALLERY=1) writes the committed gallery, docs/screens/ and
// docs/accessibility.md, from a build that keeps the feeds' order, so that a photograph changes
// only when its screen does; any other run writes beside its build and leaves the tree alone.
const gallery = process.env.E2E_GALLERY === '1';
const galleryBuild = e2eVariantDir('gallery');
const output = gallery ? path.join(root, 'docs') : e2eVariantDir('acceptance');
const feed = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(root, 'demo/feeds', `${name}.json`), 'utf8')) as T;

const dashTitles = feed<{ mdata: { name: string }[] }>('f').mdata;
const movieTypes = feed<{ types: string[] }>('shoruei').types;
const movies = feed<{
  movie: { movieName: string; starring: string; tag: string; detail: unknown[] }[];
}>('m').movie;
const firstType = movieTypes[0]!;
const firstTypeCount = movies.filter((movie) => movie.tag.includes(firstType)).length;
const series = movies.find((movie) => movie.detail.length > 3 && /^[A-Z]/.test(movie.movieName))!;

interface Screen {
  readonly name: string;
  readonly caption: string;
  readonly audit: Audit;
}

const languages = [
  { code: 'en', title: 'English', texts: new AppLocalizationsEn() as AppLocalizations },
  { code: 'my', title: 'Burmese', texts: new AppLocalizationsMy() as AppLocalizations },
] as const;

const found: Record<string, Screen[]> = { en: [], my: [] };

type Hooked = typeof globalThis & { __zorvikUpdate?: { open(record: object): void } };

// A photograph is taken on the page's own clock, held: whatever was moving comes to rest in a
// second of the page's time, and nothing that waits longer (the carousel's turn, a toast's end,
// the player's controls fading) happens before the shutter, however long the machine takes.
// The live badge's ripple turns from the moment the Live tab draws it, a frame every 16 ms of the
// page's clock: each photograph is taken on a whole number of its loops, at the same point of it,
// and each hold lasts whole frames.
const frameMs = 16;
const restMs = 63 * frameMs;
const ripple = JSON.parse(fs.readFileSync(path.join(root, 'assets/ripple.json'), 'utf8')) as {
  ip: number;
  op: number;
  fr: number;
};
const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
const rippleMs = Math.round(((ripple.op - ripple.ip) / ripple.fr) * 1000);
const loopMs = (rippleMs * frameMs) / gcd(rippleMs, frameMs);

const pageTime = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** The first time on a whole loop at least `least` after `from`. */
const onLoop = (from: number, least: number): number => Math.ceil((from + least) / loopMs) * loopMs;

/** Waits for the fonts and for the images on the page to have loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
}

// The stream's own picture moves on in every frame: the photographs leave it out.
const photoStyle = 'video { visibility: hidden; }';

function blocking(screens: readonly Screen[]): string[] {
  return screens.flatMap((screen) =>
    (['critical', 'serious'] as const).flatMap((impact) => {
      const findings = screen.audit[impact];
      return findings.length > 0 ? [`${screen.name} ${impact}: ${describeFindings(findings)}`] : [];
    }),
  );
}

function writeReport(): void {
  const lines = [
    '# Accessibility audit',
    '',
    'axe-core 4.14 on the web build (Chromium, 412×860) against the demo host, one audit per',
    'screen and dialog as e2e/acceptance.test.ts reaches it, in English and in Burmese; rules',
    'of WCAG 2.1 A/AA and best practice. Written by that test (this copy by `npm run screens`);',
    'critical and serious findings fail it, but for the known contrast exceptions listed below.',
    '',
    '## Summary by impact',
    '',
    '| Impact | English: screens / elements | Burmese: screens / elements |',
    '|---|---|---|',
  ];
  for (const impact of impacts) {
    const cells = languages.map(({ code }) => {
      const screens = found[code]!.filter((screen) => screen.audit[impact].length > 0);
      const elements = found[code]!.reduce(
        (sum, screen) => sum + screen.audit[impact].reduce((n, finding) => n + finding.count, 0),
        0,
      );
      return `${screens.length} / ${elements}`;
    });
    lines.push(`| ${impact} | ${cells.join(' | ')} |`);
  }
  for (const { code, title } of languages) {
    lines.push('', `## ${title} (\`${code}\`)`, '', '| Screen | ' + impacts.join(' | ') + ' |');
    lines.push('|---' + '|---'.repeat(impacts.length) + '|');
    for (const screen of found[code]!) {
      const cells = impacts.map((impact) => describeFindings(screen.audit[impact]) || '—');
      lines.push(`| ${screen.name} (${screen.caption}) | ${cells.join(' | ')} |`);
    }
  }
  lines.push(
    '',
    '## Kept on purpose',
    '',
    '- `page-has-heading-one` (moderate): pages without a title of their own (the splash, the',
    '  update page, the access gate, the player, the search pages whose app bar is the search',
    '  field); every page is the `main` landmark and a titled page heads it at level one.',
    "- `region` (moderate): the access gate's language menu, which the menu library draws outside",
    '  the page.',
    '',
    '## Known contrast exceptions',
    '',
    'Colours as the look describes them that axe finds too faint (`color-contrast`, serious);',
    'e2e/axe.ts excuses each on its element, in exactly these colours at this ratio, and any',
    'other serious finding still fails the run.',
    '',
    '| Element (testID) | Text on background | Ratio | Screens | Why |',
    '|---|---|---|---|---|',
    ...contrastExceptions.map((exception) => {
      const seen = languages.flatMap(({ code }) =>
        found[code]!.filter((screen) =>
          screen.audit.excused.some((each) => each.exception === exception),
        ).map((screen) => `${code}/${screen.name}`),
      );
      return (
        `| \`${exception.testID}\` | ${exception.foreground} on ${exception.background} | ` +
        `${exception.ratio}:1 | ${seen.join(', ') || '—'} | ${exception.why} |`
      );
    }),
  );
  const details = languages.flatMap(({ code }) =>
    found[code]!.flatMap((screen) =>
      impacts.flatMap((impact) =>
        screen.audit[impact].map(
          (finding) =>
            `- ${code}/${screen.name}, ${impact}, \`${finding.id}\` (${finding.help}): ` +
            finding.targets.map((target) => `\`${target}\``).join(', ') +
            (impact === 'critical' || impact === 'serious'
              ? `\n  - \`${finding.html}\`\n  - ${finding.summary.replace(/\s+/g, ' ')}`
              : ''),
        ),
      ),
    ),
  );
  if (details.length > 0) lines.push('', '## Elements', '', ...details);
  fs.mkdirSync(output, { recursive: true });
  fs.writeFileSync(path.join(output, 'accessibility.md'), `${lines.join('\n')}\n`);
}

describe('the acceptance run', () => {
  beforeAll(() => {
    if (gallery) buildWebApp(galleryBuild, { EXPO_PUBLIC_KEEP_FEED_ORDER: '1' });
  }, 300_000);
  afterAll(async () => {
    writeReport();
    await closeBrowser();
  });

  describe.each(languages)('in $title', ({ code, texts }) => {
    let app: LaunchedApp | undefined;

    afterAll(async () => {
      await app?.close();
      app = undefined;
    });

    it('reaches every screen and dialog, photographs and audits each', async () => {
      const screens = found[code]!;
      screens.length = 0;
      const folder = path.join(output, 'screens', code);
      fs.mkdirSync(folder, { recursive: true });
      for (const file of fs.readdirSync(folder)) {
        if (file.endsWith('.png')) fs.rmSync(path.join(folder, file));
      }

      // The splash cannot read the app-info feed at first: its failure panel.
      app = await launchApp({
        appDir: gallery ? galleryBuild : e2eAppDir,
        query: '?demoAds=none',
        overrides: { '/prop': { status: 500 } },
      });
      const { page, host } = app;
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForFunction(() => document.readyState === 'complete');
      await setPreferences(page, { LAGUAGE_CODE: code });
      await page.clock.install();
      await restart(page);

      const dialog = page.getByTestId('dialog');
      // The live badges' ripples.
      const ripples = page.getByLabel('LIVE', { exact: true }).locator('svg');

      // Held before the action for a photograph of what a timer ends soon after it shows: the
      // photograph then comes a rest after the action. Paused a little on from the page's time,
      // which the flowing clock does not reach before the pause lands.
      let clockHeld = false;
      const hold = async (): Promise<void> => {
        await page.clock.pauseAt(onLoop(await pageTime(page), 1000 + restMs) - restMs);
        clockHeld = true;
      };
      const shot = async (name: string, caption: string, ready: Locator): Promise<void> => {
        await ready.first().waitFor();
        if (!clockHeld) await page.clock.pauseAt((await pageTime(page)) + 1000);
        // On to a whole loop where a ripple shows; elsewhere only a rest, so that a request held
        // open (the splash's) keeps within its timeouts.
        const now = await pageTime(page);
        const rippling = (await ripples.count()) > 0;
        await page.clock.runFor((rippling ? onLoop(now, restMs) : now + restMs) - now);
        await picturesLoaded(page);
        const file = `${String(screens.length + 1).padStart(2, '0')}-${name}`;
        await page.screenshot({
          path: path.join(folder, `${file}.png`),
          animations: 'disabled',
          style: photoStyle,
        });
        // axe works through timers of its own: it audits once the clock flows again.
        await page.clock.resume();
        clockHeld = false;
        screens.push({ name: file, caption, audit: await audit(page) });
      };
      const button = (name: string | RegExp, within: Page | Locator = page) =>
        within.getByRole('button', { name, exact: typeof name === 'string' });
      const closed = (locator: Locator) => locator.first().waitFor({ state: 'detached' });

      // The splash start-up texts are English in both languages: the shell applies the stored one.
      await shot('splash-failure', 'Splash: the app-info feed cannot be read', button('Try again'));

      // Held back, so that the splash stays on its logo and version while it waits.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/prop', async (route) => {
        await held;
        await route.continue();
      });
      host.override('/prop', undefined);
      // Held from before the request, whose timeouts would otherwise run out with the clock.
      await hold();
      await button('Try again').click();
      await closed(page.getByText('Whoops'));
      await shot(
        'splash',
        'Splash: logo and version while the app-info feed loads',
        page.getByText('Version : 1.0.0', { exact: true }),
      );
      host.override('/f', { status: 500 });
      release();

      // A fresh install: the locked shell under its notice, the dashboard failing, then loaded.
      await shot('notice', 'Welcome notice over the locked shell', button('Close', dialog));
      await button('Close', dialog).click();
      await closed(dialog);
      await page.unroute('**/prop');
      await shot('dashboard-failure', 'Dashboard: the feed cannot be read', button(texts.tryAgain));
      host.override('/f', undefined);
      // Held from before the carousel starts, so that it is photographed on its first slide.
      await hold();
      await button(texts.tryAgain).click();
      // The shell has applied the stored language; the page says which it is.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      const firstTitle = dashTitles[0]!.name;
      await shot(
        'dashboard',
        'Dashboard (locked face): carousel and titles',
        button(titled(firstTitle)),
      );
      await button(titled(firstTitle)).click();
      await shot('dashboard-details', 'Dashboard title details', button('Reference : Wikipedia'));
      await page.keyboard.press('Escape');
      await button(titled(firstTitle)).waitFor();

      // The update page of a record that is not forced; its SKIP leads to the gate.
      const openUpdate = async () => {
        await page.waitForFunction(() => (globalThis as Hooked).__zorvikUpdate !== undefined);
        await page.evaluate((record) => (globalThis as Hooked).__zorvikUpdate!.open(record), {
          versionCode: 2,
          versionName: '2.0.0',
          force: false,
        });
      };
      await openUpdate();
      await shot('update', 'Update page with its store cards and SKIP', button('SKIP'));
      await button('SKIP').click();
      await shot('gate', 'Access gate: question and four answer boxes', page.getByLabel('Box 1'));
      await button(/^Language /).click();
      const menuItem = page.getByRole('menuitem', { name: code === 'en' ? 'EN🇬🇧' : 'MY🇲🇲' });
      await shot('gate-language', 'Access gate: the language menu', menuItem);
      await menuItem.click();
      await closed(menuItem);
      await page.getByLabel('Box 1').click();
      await page.keyboard.type('999');
      await hold();
      await page.keyboard.type('9');
      await shot(
        'gate-wrong',
        'Access gate: a wrong answer',
        page.getByRole('status').getByText('ဖြည့်စွက်ချက်မှားယွင်းနေသည်။'),
      );
      // A fresh gate for the right answer, once the first has slid away under it.
      await openUpdate();
      await button('SKIP').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label="Box 1"]').length === 1,
      );
      await page.getByLabel('Box 1').click();
      // Held from before the Live tab draws its badges, so that their ripple starts on the held
      // clock; the first-use dialog opens on its timers.
      await hold();
      await page.keyboard.type(settings.gateAnswer);
      await ripples.first().waitFor();
      await page.clock.runFor(restMs);

      // Unlocked: the disclaimer over the first tab.
      await shot('disclaimer', 'Disclaimer over the unlocked shell', button('ACCEPT', dialog));
      await button('ACCEPT', dialog).click();
      await closed(dialog);

      const match = matchCard('Yangon United', 'LIVE', 'Shan United');
      await shot('live', 'Live tab: match cards', button(match));
      await button(match).click();
      await shot('live-links', 'Live match: its stream links', dialog.getByText(texts.liveChannel));
      // Held from before the video plays, so that its controls stay up for the photograph.
      await hold();
      await button('HD', dialog).click();
      await page.clock.runFor(restMs);
      await watchPast(page, 0.5);
      await shot('player', 'Video player playing a live stream', button('Pause'));
      await page.keyboard.press('Escape');
      await dialog.getByText(texts.liveChannel).waitFor();
      await page.keyboard.press('Escape');
      await closed(dialog);
      await button(matchCard('Hanthawaddy United', '18:30', 'Ayeyawady United')).click();
      await shot(
        'match-status',
        'A match not started yet: its status',
        dialog.getByText('📡 Noti'),
      );
      await button('OK', dialog).click();
      await closed(dialog);

      await hold();
      await button('Notification').click();
      await shot(
        'coming-soon',
        'The notification icon: "Comming Soon Features"',
        page.getByRole('status').getByText('Comming Soon Features'),
      );
      await closed(page.getByRole('status').getByText('Comming Soon Features'));

      // The drawer, its about dialog and the privacy policy.
      await button('Drawer').click();
      await shot('drawer', 'Drawer', button(texts.about));
      await button(texts.about).click();
      await shot('about', 'About dialog with the version', dialog.getByText('📱About Us'));
      await button('OK', dialog).click();
      await closed(dialog);
      await button(texts.privacyPolicy).click();
      await page.frameLocator('iframe').locator('body').waitFor();
      await shot(
        'privacy-policy',
        'Privacy policy page',
        page.getByRole('heading', { name: 'Zorvik TV Pro' }),
      );
      await page.keyboard.press('Escape');
      await closed(page.locator('iframe'));
      await button(titled('Free App')).click();
      // The tabs come back into the accessibility tree as the drawer closes.
      await page.getByRole('tab', { name: texts.live, exact: true }).waitFor();

      await page.keyboard.press('Escape');
      await shot('exit', 'Exit confirmation', dialog.getByText('Are you sure You want to Exit?'));
      await button('Dismiss').click({ position: { x: 5, y: 5 } });
      await closed(dialog);

      const highlight = matchCard('Shan United', '3 - 1', 'Dagon FC');
      await page.getByRole('tab', { name: texts.highlight, exact: true }).click();
      await shot('highlights', 'Highlight tab', button(highlight));
      await button(highlight).click();
      await shot(
        'highlight-links',
        'Highlight: its video links',
        dialog.getByText(texts.highlightChannel),
      );
      await page.keyboard.press('Escape');
      await closed(dialog);

      await page.getByRole('tab', { name: texts.channel, exact: true }).click();
      await shot(
        'channels',
        'Channel tab: a row per group',
        page.getByTestId('channel-groups').getByRole('heading'),
      );
      await page
        .getByTestId('channel-row:News')
        .getByRole('button', { name: 'See All', exact: true })
        .click();
      await shot(
        'all-channels',
        'A channel group in full',
        page.getByText('News Channels', { exact: true }),
      );
      await button('Search').click();
      const channelField = page.getByRole('textbox', { name: 'Search' });
      await channelField.fill('bbc');
      await shot(
        'channel-search',
        'Channel search with a suggestion',
        page.getByTestId('channel-suggestions').getByRole('button', { name: 'bbc one' }),
      );
      await button('Back').last().click();
      await closed(channelField);
      await page.keyboard.press('Escape');
      await page.getByTestId('channel-groups').waitFor();
      // A long press on a tile stars the channel: the Favourites row comes first.
      const toastText = (text: string) => page.getByRole('status').getByText(text, { exact: true });
      const firstTile = page.getByTestId('channel-row-list:News').getByRole('button').first();
      await firstTile.hover();
      await page.mouse.down();
      await page.clock.runFor(600);
      await toastText(texts.addedToFavourites).waitFor();
      await page.mouse.up();
      await closed(toastText(texts.addedToFavourites));
      await shot(
        'channel-favourites',
        'Channel tab: a starred channel in the Favourites row',
        page.getByTestId(`channel-row-list:${texts.favourites}`).getByRole('button'),
      );

      await page.getByRole('tab', { name: texts.movie, exact: true }).click();
      const firstRow = page.getByText(`${firstType} (${firstTypeCount})`, { exact: true });
      await shot('movies', 'Movie tab: a row per type', firstRow);
      await button(`More ${firstType}`).click();
      await shot(
        'more-movies',
        'All movies of a type',
        page.getByTestId('more-movies').getByRole('button'),
      );
      await page.keyboard.press('Escape');
      await firstRow.waitFor();
      await page.getByRole('textbox', { name: 'Search' }).click();
      const movieField = page.getByTestId('search-field');
      await movieField.fill(series.movieName.slice(0, 6));
      const suggestion = page
        .getByTestId('movie-suggestions')
        .getByRole('button', { name: series.movieName });
      await shot('movie-search', 'Movie search with suggestions', suggestion);
      await suggestion.click();
      await shot('movie-details', 'Movie details', button('Download'));
      await button(texts.addToFavourites).click();
      await button(texts.removeFromFavourites).waitFor();
      await closed(toastText(texts.addedToFavourites));
      await button('Play').click();
      await shot('part-chooser', 'A series: its parts to play', button('Part 1', dialog));
      await page.keyboard.press('Escape');
      await closed(dialog);
      await page.keyboard.press('Escape');
      await closed(button('Download'));
      await button('Close').click();
      await firstRow.waitFor();

      // A movie stopped at 40 s: listed under Continue watching, above the starred series.
      await page.getByRole('textbox', { name: 'Search' }).click();
      await movieField.fill('Midnight');
      await button('Midnight Market', page.getByTestId('movie-suggestions')).click();
      await button('Play').click();
      await watchPast(page, 0.5);
      await page.evaluate(() => {
        document.querySelector('video')!.currentTime = 40;
      });
      await page.getByText('00:40 / 01:00').waitFor();
      await button('Back').click();
      await closed(page.locator('video'));
      await page.keyboard.press('Escape');
      await closed(button('Download'));
      await button('Close').click();
      await shot(
        'movie-rows-saved',
        'Movie tab: Continue watching and Favourites over the type rows',
        button(/^Midnight Market, 00:40 \/ 01:00$/, page.getByTestId('continue-watching')),
      );

      // A feed failure on a tab: the network error panel.
      host.override('/namahoso', { status: 500, body: 'down' });
      await page.getByRole('tab', { name: texts.live, exact: true }).click();
      await shot('live-failure', 'Live tab: the feed cannot be read', page.getByText('Whoops'));
      host.override('/namahoso', undefined);

      expect(blocking(screens)).toEqual([]);
    }, 200_000);
  });
});
