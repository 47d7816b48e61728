import { closeBrowser, launchApp, type LaunchedApp } from './harness';

describe('the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('boots on the splash with its version, reads the app-info feed and opens the home shell', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByRole('img', { name: 'Zorvik TV Pro' }).waitFor();
    await page.getByText('Version : 1.0.0', { exact: true }).waitFor();
    // The demo feed's version is the installed one: the home shell follows (under its notice,
    // and perhaps an app-open ad).
    await page.locator('[aria-label="Drawer"]').waitFor();
    expect(app.console).toContain('splash state::::::1.0.0  1.0.0');
    expect(await page.title()).toBe('Zorvik TV Pro');
    // The web has no native animated module; an animation that asks for it is warned about.
    expect(app.console.filter((line) => line.includes('useNativeDriver'))).toEqual([]);
  });

  it('shows the network error panel with a retry when the feed cannot be decrypted', async () => {
    // The host still answers normally; only the key differs, so the failure arises in decryption,
    // and a retry must end at the panel again.
    app = await launchApp({ keyText: 'wrong key text 24 chars!' });
    const { page } = app;
    await page.getByText('Whoops').waitFor();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    await page.getByText('Whoops').waitFor();
    await page.getByText('Version : 1.0.0', { exact: true }).waitFor();
    expect(app.console.some((line) => line.startsWith('error::::::::'))).toBe(true);
  });
});
