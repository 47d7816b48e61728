import type { Locator, Page } from 'playwright-core';

import { closeBrowser, launchApp, watchPast, type LaunchedApp } from './harness';
import { openTab, openUnlockedShell, restart } from './shell';

// Favourites and continue watching on the web build against the demo host: a channel starred by
// a long press on its tile and another from the player's star, a movie from its details page;
// both rows come back after a restart, first on their tabs. Midnight Market, a one-minute movie,
// stopped at 40 s is listed under Continue watching and resumes from there.

const movieName = 'Midnight Market';

/**
 * A long press on `target`, held while the page's clock runs past the 500 ms that make one, and
 * until `done` has happened. The clock is the page's own (installed before the app starts), so
 * the press is long however slow the machine is.
 */
async function longPress(target: Locator, done: () => Promise<void>): Promise<void> {
  const page = target.page();
  // The list draws its later cells on the page's timers: let them run first, so the pressed cell
  // is not drawn anew (and the press lost) while it is held.
  await page.clock.runFor(1000);
  await target.hover();
  await page.mouse.down();
  try {
    await page.clock.runFor(600);
    await done();
  } finally {
    await page.mouse.up();
  }
}

const toastSays = (page: Page, text: string) => () =>
  page.getByRole('status').getByText(text, { exact: true }).waitFor();

const favouriteChannels = (page: Page) =>
  page.getByTestId('channel-row-list:Favourites').getByRole('button');

/** The names of the buttons `locator` finds, in page order. */
const names = (locator: Locator) =>
  locator.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

/** Movie tab → search → the details page of Midnight Market. */
async function openMovieDetails(page: Page): Promise<void> {
  await openTab(page, 'Movie');
  await page.getByRole('textbox', { name: 'Search' }).click();
  await page.getByTestId('search-field').fill('Midnight');
  await page.getByTestId('movie-suggestions').getByRole('button', { name: movieName }).click();
  await page.getByRole('button', { name: 'Download' }).waitFor();
}

/** From the details page back to the Movie tab's rows. */
async function closeMovieDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Download' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('movie-rows').waitFor();
}

const keptCard = (page: Page) =>
  page.getByTestId('continue-watching').getByRole('button', { name: /^Midnight Market, / });

describe('favourites and continue watching', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('a starred channel and movie come first on their tabs after a restart, until unstarred', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await page.clock.install();
    await openUnlockedShell(page);

    await openTab(page, 'Channel');
    // The first tile of a row, which shows without scrolling: rows come shuffled.
    const news = page.getByTestId('channel-row-list:News').getByRole('button').first();
    const newsName = (await news.getAttribute('aria-label'))!;
    await longPress(news, toastSays(page, 'Added to favourites'));
    // The row appears above the groups at once.
    await favouriteChannels(page).first().waitFor();

    const myanmar = page.getByTestId('channel-row-list:Myanmar').getByRole('button').first();
    const myanmarName = (await myanmar.getAttribute('aria-label'))!;
    await myanmar.click();
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await toastSays(page, 'Added to favourites')();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openMovieDetails(page);
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    await toastSays(page, 'Added to favourites')();
    await closeMovieDetails(page);

    await restart(page);
    await page.getByRole('tablist').waitFor();
    await openTab(page, 'Channel');
    const headings = page.getByTestId('channel-groups').getByRole('heading');
    await headings.first().waitFor();
    expect(await headings.first().textContent()).toBe('Favourites');
    // In the order they were starred, whatever the shuffle did to their groups.
    await favouriteChannels(page).nth(1).waitFor();
    expect(await names(favouriteChannels(page))).toEqual([newsName, myanmarName]);

    await openTab(page, 'Movie');
    const favouriteMovies = page.getByTestId('row-Favourites').getByRole('button');
    await page.getByText('Favourites (1)', { exact: true }).waitFor();
    expect(await names(favouriteMovies)).toEqual([`${movieName}, 2024`]);

    // Unstarred by a long press in its row, and from the details page's star.
    await openTab(page, 'Channel');
    await longPress(favouriteChannels(page).first(), toastSays(page, 'Removed from favourites'));
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="channel-row-list:Favourites"] [role="button"]')
          .length === 1,
    );
    expect(await names(favouriteChannels(page))).toEqual([myanmarName]);

    await openMovieDetails(page);
    await page.getByRole('button', { name: 'Remove from favourites' }).click();
    await toastSays(page, 'Removed from favourites')();
    await closeMovieDetails(page);
    await page.getByText('Favourites (1)', { exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('row-Favourites').count()).toBe(0);
  });

  it('a movie stopped at 40 s is listed under Continue watching and resumes from its card', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openUnlockedShell(page);
    await openMovieDetails(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await watchPast(page, 0.5);
    // Seeking stands in for watching: the player sees the video at 40 s as it would have.
    await page.evaluate(() => {
      document.querySelector('video')!.currentTime = 40;
    });
    await page.getByText('00:40 / 01:00').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video') === null);
    await closeMovieDetails(page);

    // Right under the search field, with how far it was watched.
    await keptCard(page).waitFor();
    expect(await names(keptCard(page))).toEqual([`${movieName}, 00:40 / 01:00`]);

    // The page's clock from this start on, for the long press at the end.
    await page.clock.install();
    await restart(page);
    await page.getByRole('tablist').waitFor();
    await openTab(page, 'Movie');
    await keptCard(page).click();
    await page.getByText('Resumed at 00:40').waitFor();
    await page.getByRole('button', { name: 'Start over' }).waitFor();
    await watchPast(page, 40);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('video') === null);

    // A long press takes it off the row.
    await longPress(keptCard(page), () =>
      page.getByTestId('continue-watching').waitFor({ state: 'detached' }),
    );
  });
});
