import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  closeBrowser,
  focusRingShown,
  launchApp,
  waitForNames,
  watchPast,
  type LaunchedApp,
} from './harness';
import { openTab, openUnlockedShell } from './shell';

// The Channel tab on the web build against the demo host: its rows, a group's grid, and the
// search inside a group, whose found channel plays above it.

interface DemoChannel {
  readonly name: string;
  readonly type: string;
}

const demoChannels = (
  JSON.parse(fs.readFileSync(path.resolve(__dirname, '../demo/feeds/tc.json'), 'utf8')) as {
    data: DemoChannel[];
  }
).data;

const typesInFeedOrder = [...new Set(demoChannels.map((channel) => channel.type))];
const namesOf = (type: string) =>
  demoChannels.filter((channel) => channel.type === type).map((channel) => channel.name);

async function openChannels(page: Page): Promise<void> {
  await openUnlockedShell(page);
  await openTab(page, 'Channel');
  await page.getByTestId('channel-groups').waitFor();
}

/** The names of the channel buttons inside the element of `testID`. */
async function buttonNames(page: Page, testID: string): Promise<string[]> {
  const buttons = page.getByTestId(testID).getByRole('button');
  await buttons.first().waitFor();
  return (await buttons.evaluateAll((nodes) => nodes.map((node) => node.ariaLabel ?? ''))).sort();
}

async function openGroup(page: Page, type: string): Promise<void> {
  await page
    .getByTestId(`channel-row:${type}`)
    .getByRole('button', { name: 'See All', exact: true })
    .click();
  await page.getByText(`${type} Channels`, { exact: true }).waitFor();
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  return field;
}

describe('TV channels on the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('shows the groups in feed order; "See All" shows the whole group', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openChannels(page);
    const headings = page.getByTestId('channel-groups').getByRole('heading');
    await headings.nth(typesInFeedOrder.length - 1).waitFor();
    expect(await headings.allTextContents()).toEqual(typesInFeedOrder);

    await openGroup(page, 'Myanmar');
    expect(await buttonNames(page, 'all-channels')).toEqual(namesOf('Myanmar').sort());

    await page.keyboard.press('Escape');
    await page.getByTestId('channel-groups').waitFor();
  });

  it('the search finds "bbc one" by "BBC" and by "one", and says when nothing is found', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openChannels(page);
    await openGroup(page, 'News');
    const field = await openSearch(page);
    // The field has the focus as the page opens.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    // Its box shows it; no browser ring is drawn round it.
    expect(await focusRingShown(page)).toBe(false);

    await page.keyboard.type('BBC');
    await waitForNames(page.getByTestId('channel-suggestions').getByRole('button'), ['bbc one']);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    expect(await field.inputValue()).toBe('');
    await field.fill('one');
    await waitForNames(page.getByTestId('channel-suggestions').getByRole('button'), ['bbc one']);

    await field.fill('xyz');
    await page.getByText('"xyz" is not found!', { exact: true }).waitFor();
    await field.press('Enter');
    await page.getByText('"xyz" is not found!', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await field.waitFor({ state: 'detached' });
    await page.getByText('News Channels', { exact: true }).waitFor();
  });

  it('a found channel plays above the search page, and back returns to the results', async () => {
    app = await launchApp({ query: '?demoAds=none' });
    const { page } = app;
    await openChannels(page);
    await openGroup(page, 'News');
    const field = await openSearch(page);
    await field.fill('bbc');
    await field.press('Enter');
    const result = page
      .getByTestId('channel-results')
      .getByRole('button', { name: 'bbc one', exact: true });
    await result.click();
    await watchPast(page, 0.5);

    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('video') === null);
    await result.waitFor();
    expect(await field.inputValue()).toBe('bbc');
  });
});
