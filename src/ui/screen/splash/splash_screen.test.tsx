import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyShare } from '@/core/service/my_share';
import { setInstalledAppInfo } from '@/core/util/installed_app';
import { navigatorKey } from '@/core/util/navigation';
import { setAppOpenAdManager, type AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { providers } from '@/ui/root_providers';
import { SplashScreen, splashHoldMs } from '@/ui/screen/splash/splash_screen';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, press, renderScreen, transitionsEnded } from '@test/render';

// The splash holds on a timer, which the tests that wait for it run by hand.
fakeTimersPerTest();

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

const renderSplash = () => renderScreen(<SplashScreen />, { factories: providers });

/** The splash has read the app info and routed on it, as its debug line says. */
async function appInfoRead(versionName: string) {
  const line = `splash state::::::${versionName}  1.2.0`;
  const lines = () => jest.mocked(console.log).mock.calls.map(([text]) => String(text));
  // Polled a fake millisecond at a time, so that the hold has hardly begun when this returns.
  await waitFor(() => expect(lines()).toContain(line), { interval: 1, timeout: 5000 });
}

describe('the splash screen', () => {
  it('shows the version, then the home shell 2 s after the same version, with an app-open ad', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.2.0', force: true }));
    await renderSplash();
    expect(screen.getByText('Version : 1.2.0')).toBeTruthy();
    expect(screen.getByLabelText('Zorvik TV Pro')).toBeTruthy();
    await appInfoRead('1.2.0');
    await act(() => jest.advanceTimersByTime(splashHoldMs - 10));
    expect(pageNames()).toEqual(['start']);
    expect(showAdIfAvailable).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTime(10));
    expect(showAdIfAvailable).toHaveBeenCalledTimes(1);
    await transitionsEnded();
    expect(await screen.findByText('Sky Hill')).toBeTruthy();
    // Replaced: nothing to go back to.
    expect(pageNames()).toEqual(['HomePage']);
  });

  it('opens nothing when it is gone before its hold ends', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.2.0', force: true }));
    const view = await renderSplash();
    await appInfoRead('1.2.0');
    await view.unmount();
    // The feed's HTTP client keeps timers of its own, so the hold is judged by what it would do.
    await act(() => jest.advanceTimersByTime(splashHoldMs));
    expect(showAdIfAvailable).not.toHaveBeenCalled();
  });

  it('opens the update page at once for a forced update, with only the two store cards', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.3.0', force: true }));
    await renderSplash();
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    await transitionsEnded();
    expect(
      screen.getByRole('button', { name: 'GET IT ON Google Play, ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GET IT ON APK Pure, တိုက်ရိုက်ဒေါင်းလုပ်ဆွဲရန်' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SKIP' })).toBeNull();
    expect(showAdIfAvailable).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(['UpdatePage']);
    // Read and routed once, though StrictMode mounts the splash twice.
    expect(context.host.requests.filter((path) => path.endsWith('/prop'))).toHaveLength(1);
  });

  it('opens the update page at once for another version that is not forced; its SKIP leads to the gate', async () => {
    context.host.setFeed('/prop', appInfo({ versionName: '1.3.0', force: false, isDash: false }));
    await renderSplash();
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    await transitionsEnded();
    expect(showAdIfAvailable).not.toHaveBeenCalled();

    await press(screen.getByRole('button', { name: 'SKIP' }));
    expect(screen.getByLabelText('Box 1')).toBeTruthy();
    expect(showAdIfAvailable).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(['LoginPage']);
  });

  it('stays on the logo and the version line when the record has no versionCode', async () => {
    context.host.setFeed('/prop', { status: true, data: { versionName: '1.3.0', force: true } });
    await renderSplash();
    await appInfoRead('1.3.0');
    // Long past the hold that a route to the home shell would wait for.
    await act(() => jest.advanceTimersByTime(2 * splashHoldMs));
    expect(screen.getByText('Version : 1.2.0')).toBeTruthy();
    expect(pageNames()).toEqual(['start']);
  });

  it('shows the error panel on a failure; a retry that succeeds removes it and routes', async () => {
    await renderSplash();
    expect(await screen.findByText('Whoops')).toBeTruthy();
    // The retry is loading at once: the panel that shows again is its own failure's.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('Whoops')).toBeNull();
    expect(await screen.findByText('Whoops')).toBeTruthy();

    context.host.setFeed('/prop', appInfo({ versionName: '2.0.0', force: true }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    await transitionsEnded();
    expect(screen.queryByText('Whoops')).toBeNull();
  });

  it('has an empty version line when the package information is absent', async () => {
    setInstalledAppInfo(undefined);
    context.host.setFeed('/prop', { status: true, data: {} });
    await renderSplash();
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});
