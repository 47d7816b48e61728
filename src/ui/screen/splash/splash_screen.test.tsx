import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyShare } from '@/core/service/my_share';
import { setInstalledAppInfo } from '@/core/util/installed_app';
import { navigatorKey } from '@/core/util/navigation';
import { setAppOpenAdManager, type AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { providers } from '@/ui/root_providers';
import { SplashScreen } from '@/ui/screen/splash/splash_screen';
import { feedScreenSetup } from '@test/feed_screen';
import { renderScreen, settle } from '@test/render';

const context = feedScreenSetup({
  '/f': { status: true, mdata: [{ name: 'Sky Hill', type: 'Drama' }] },
});

const appInfo = (data: Record<string, unknown>) => ({
  status: true,
  data: { versionCode: 3, message: 'A new version is out', ...data },
});

const showAdIfAvailable = jest.fn();

beforeEach(async () => {
  setInstalledAppInfo({ appName: 'Zorvik TV Pro', version: '1.2.0' });
  setAppOpenAdManager({ showAdIfAvailable } as unknown as AppOpenAdManager);
  showAdIfAvailable.mockClear();
  await MyShare.saveStatus(false);
  await MyShare.saveDgStatus(false);
});

afterEach(() => setAppOpenAdManager(undefined));

const pageNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

async function renderSplash() {
  await renderScreen(<SplashScreen />, { factories: providers });
  await settle();
}

describe('the splash screen', () => {
  it('shows the version, then the home shell 2 s after the same version, with an app-open ad', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.2.0', force: true }));
    await renderSplash();
    expect(screen.getByText('Version : 1.2.0')).toBeTruthy();
    expect(screen.getByLabelText('Zorvik TV Pro')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Sky Hill')).toBeNull();
    expect(showAdIfAvailable).not.toHaveBeenCalled();

    await waitFor(() => expect(screen.getByText('Sky Hill')).toBeTruthy(), { timeout: 3000 });
    await settle();
    expect(showAdIfAvailable).toHaveBeenCalledTimes(1);
    // Replaced: nothing to go back to.
    expect(pageNames()).toEqual(['page']);
  });

  it('opens the update page at once for a forced update, with only the two store cards', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.3.0', force: true }));
    await renderSplash();
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    // The replacing page's card settles inside act.
    await settle();
    expect(
      screen.getByRole('button', { name: 'GET IT ON Google Play, ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GET IT ON APK Pure, တိုက်ရိုက်ဒေါင်းလုပ်ဆွဲရန်' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    expect(showAdIfAvailable).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['page']);
  });

  it('opens the update page at once for another version that is not forced; its SKIP leads to the gate', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.3.0', force: false, isDash: false }));
    await renderSplash();
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    await settle();
    expect(showAdIfAvailable).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    await settle();
    expect(screen.getByLabelText('Box 1')).toBeTruthy();
    expect(showAdIfAvailable).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['page']);
  });

  it('stays on the logo and the version line when the record has no versionCode', async () => {
    context.host.setFeed('/prop', { status: true, data: { versionName: '1.3.0', force: true } });
    await renderSplash();
    await new Promise((resolve) => setTimeout(resolve, 2200));
    await settle();
    expect(screen.getByText('Version : 1.2.0')).toBeTruthy();
    expect(pageNames()).toEqual(['start']);
  });

  it('shows the error panel on a failure; a retry that succeeds removes it and routes', async () => {
    await renderSplash();
    expect(await screen.findByText('Whoops')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(await screen.findByText('Whoops')).toBeTruthy();

    context.host.setFeed('/prop', appInfo({ versionName: '2.0.0', force: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Whoops')).toBeNull();
  });

  it('has an empty version line when the package information is absent', async () => {
    setInstalledAppInfo(undefined);
    context.host.setFeed('/prop', { status: true, data: {} });
    await renderSplash();
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});
