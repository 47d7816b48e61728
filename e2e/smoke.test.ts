import { closeBrowser, launchApp, type LaunchedApp } from './harness';

describe('the web build', () => {
  let app: LaunchedApp | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  afterAll(closeBrowser);

  it('boots, shows its version and reads the app-info feed from the demo host', async () => {
    app = await launchApp();
    const { page } = app;
    await page.getByRole('heading', { name: 'Zorvik TV Pro' }).waitFor();
    await page.getByText('Version 1.0.0', { exact: true }).waitFor();
    await page.getByText('App info loaded: newest version 1.0.0').waitFor();
    expect(await page.title()).toBe('Zorvik TV Pro');
  });

  it('shows " No Internet" with a retry when the feed cannot be decrypted', async () => {
    app = await launchApp({ keyText: 'wrong key text 24 chars!' });
    const { page } = app;
    await page.getByText('No Internet').waitFor();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.click();
    await page.getByText('No Internet').waitFor();
    expect(app.console.some((line) => line.startsWith('error::::::::'))).toBe(true);
  });
});
