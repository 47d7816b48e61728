import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues, setDisclaimerText, type AppInfoValues } from '@/core/util/app_info';
import { holderFactory } from '@/core/util/providers';
import { settings } from '@/core/util/settings';
import { shownToast, toastDuration } from '@/core/util/toast';
import { HttpClient } from '@/data/network/http_client';
import { clipboard } from '@/platform/clipboard';
import { openKeyValueStore } from '@/platform/storage';
import { systemUi } from '@/platform/system_ui';
import { resetAdState } from '@/ui/ad/ad_state';
import { providers } from '@/ui/root_providers';
import { ChangeIndexState, currentIndex, HomeBloc } from '@/ui/screen/home/bloc/home_bloc';
import { defaultWelcome, HomePage } from '@/ui/screen/home/home_page';
import { resetPageSets } from '@/ui/screen/home/page_sets';
import { appInfoValues } from '@test/app_info';
import { feedScreenSetup } from '@test/feed_screen';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

const liveFeed = {
  status: true,
  mdata: [
    { league: 'MNL', time: '18:30', hteam: 'Yangon', ateam: 'Shan', teams: 'Yangon vs Shan' },
  ],
};
const dashFeed = {
  status: true,
  mdata: [{ name: 'Sky Hill', type: 'Drama', poster: 'http://127.0.0.1:9/p.png', cover: '' }],
};
const channelFeed = {
  status: true,
  data: [
    {
      name: 'bbc one',
      type: 'News',
      logo: 'http://127.0.0.1:9/b.png',
      source: 'http://127.0.0.1:9/b.m3u8',
    },
  ],
};

const context = feedScreenSetup({
  '/namahoso': liveFeed,
  '/shotobideo': { mdata: [] },
  '/f': dashFeed,
  '/tc': channelFeed,
});

// Android's back: the newest listener first, the app closing when none takes it.
let backListeners: (() => boolean | null | undefined)[] = [];
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => (backListeners = backListeners.filter((entry) => entry !== listener)) };
});

async function pressBack(): Promise<void> {
  await navigate(() => {
    if (![...backListeners].reverse().some((listener) => listener() === true))
      BackHandler.exitApp();
  });
}

const appInfo = (values: Partial<AppInfoValues> = {}): void =>
  setAppInfoValues(appInfoValues({ showMovieTab: true, carouselImages: [], ...values }));

interface Preferences {
  status?: boolean;
  dialog?: boolean;
  token?: boolean;
  disclaimer?: boolean;
  language?: 'en' | 'my';
}

async function preferences(values: Preferences): Promise<void> {
  await MyShare.saveStatus(values.status ?? false);
  await MyShare.saveDgStatus(values.dialog ?? false);
  await MyShare.saveToken(values.token ?? false);
  // The app only ever saves it as true.
  (await openKeyValueStore()).set('disclaimer', values.disclaimer === true);
  await new MyShare().setLocale(values.language ?? 'en');
}

beforeEach(() => {
  backListeners = [];
  exitApp.mockClear();
  resetAdState!();
  resetPageSets!();
  appInfo();
  setDisclaimerText('We list links that are public on the internet.');
  shownToast.set(undefined);
});

// The first-use dialogs open on timers that the shell sets in its first effects, before its
// page's opening frames: once the page has opened, any dialog has been asked for and has opened.
const renderHome = () => renderScreen(<HomePage />, { factories: providers });

const tab = (label: string) => screen.getByRole('tab', { name: label });
const dialog = () => within(screen.getByTestId('dialog'));
const selected = (element: ReturnType<typeof tab>) =>
  (element.props.accessibilityState as { selected?: boolean } | undefined)?.selected;

describe('a locked shell', () => {
  it('shows the dashboard without tabs or disclaimer; back asks to exit, a tap outside stays', async () => {
    await preferences({});
    await renderHome();
    expect(await screen.findByText('Sky Hill')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentIndex()).toBe(-2);

    await pressBack();
    expect(dialog().getByText('Are you sure You want to Exit?')).toBeTruthy();
    await press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    await press(dialog().getByRole('button', { name: 'Yes' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the feed notice', 'Watch every match here', 'Watch every match here'],
    ['the built-in greeting', undefined, defaultWelcome],
  ])('shows %s while "dialog" is on', async (_case, notice, shown) => {
    appInfo({ welcomeNotice: notice });
    await preferences({ dialog: true });
    await renderHome();
    expect(dialog().getByText(shown)).toBeTruthy();
  });
});

describe('the first-use dialogs', () => {
  it.each([
    [{ status: false, dialog: false }, null],
    [{ status: false, dialog: true, disclaimer: false }, 'notice'],
    [{ status: true, dialog: true, disclaimer: true }, null],
    [{ status: true, dialog: true, disclaimer: false }, 'disclaimer'],
    [{ status: false, dialog: false, disclaimer: false }, null],
  ] as const)('with %j: %s', async (values, shown) => {
    appInfo({ welcomeNotice: 'Hello' });
    await preferences(values);
    await renderHome();
    if (shown === null) expect(screen.queryByTestId('dialog')).toBeNull();
    else if (shown === 'notice') expect(dialog().getByText('Hello')).toBeTruthy();
    else expect(dialog().getByText('Disclaimer')).toBeTruthy();
  });

  it('the disclaimer copies the contact address; ACCEPT stores it and a new shell does not ask', async () => {
    const copied = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await preferences({ status: true });
    const view = await renderHome();
    // A tap outside and the back action leave it open.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await pressBack();
    await press(dialog().getByRole('button', { name: `email : ${settings.contactAddress}` }));
    expect(copied).toHaveBeenCalledWith(settings.contactAddress);
    // Over the dialog: the toast is drawn above the navigator.
    expect(await screen.findByText('Copied to clipboard!')).toBeTruthy();

    await press(dialog().getByRole('button', { name: 'ACCEPT' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(MyShare.getDisclaimerStatus()).toBe(true);
    expect(exitApp).not.toHaveBeenCalled();

    await view.unmount();
    await renderHome();
    expect(screen.queryByTestId('dialog')).toBeNull();
    copied.mockRestore();
  });

  it('DENY closes the app', async () => {
    await preferences({ status: true });
    await renderHome();
    await fireEvent.press(dialog().getByRole('button', { name: 'DENY' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('an unlocked shell', () => {
  it('back on tab 2 returns to tab 0 without a dialog, then asks to exit', async () => {
    await preferences({ status: true, disclaimer: true });
    await renderHome();
    expect(await screen.findByText('Yangon')).toBeTruthy();
    await press(tab('Channel'));
    expect(selected(tab('Channel'))).toBe(true);
    expect(await screen.findByText('News')).toBeTruthy();

    await pressBack();
    expect(selected(tab('Live'))).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(await screen.findByText('Yangon')).toBeTruthy();

    await pressBack();
    expect(dialog().getByText('Are you sure You want to Exit?')).toBeTruthy();
    await press(dialog().getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('says the notifications are coming soon, for two seconds', async () => {
    await preferences({ status: true, disclaimer: true });
    await renderHome();
    await press(screen.getByRole('button', { name: 'Notification' }));
    expect(screen.getByText('Comming Soon Features')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(toastDuration));
    expect(screen.queryByText('Comming Soon Features')).toBeNull();
  });

  it('offers three tabs while the feed switches movies off', async () => {
    appInfo({ showMovieTab: false });
    await preferences({ status: true, disclaimer: true });
    await renderHome();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Live',
      'Highlight',
      'Channel',
    ]);
  });

  it('switches to the stored language after the first frame', async () => {
    await preferences({ status: true, disclaimer: true, language: 'my' });
    await renderHome();
    expect(tab('တိုက်ရိုက်')).toBeTruthy();
    expect(tab('ချန်နယ်')).toBeTruthy();
  });

  it('uses the alternative set while "token" is on, its live page failing with a retry', async () => {
    await preferences({ status: true, disclaimer: true, token: true });
    const get = jest.spyOn(HttpClient.prototype, 'get');
    await renderHome();
    expect(await screen.findByText(' No Internet')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Try again' }));
    // A fetch would have been asked for within the promise handlers that follow.
    await promisesSettled();
    expect(screen.getByText(' No Internet')).toBeTruthy();
    expect(get.mock.calls.map(([path]) => path)).not.toContain('/namahoso');
    expect(context.host.requests).not.toContain('/namahoso');
    get.mockRestore();
  });
});

describe("the shell's state", () => {
  let spies: jest.SpyInstance[] = [];
  afterEach(() => {
    spies.forEach((spy) => spy.mockRestore());
    spies = [];
  });

  it('locks portrait once per mount, after the shell is committed, and again for a new shell', async () => {
    await preferences({ status: true, disclaimer: true });
    const events: string[] = [];
    spies.push(
      jest.spyOn(systemUi, 'lockPortrait').mockImplementation(async () => {
        events.push('lock');
      }),
    );
    // Beside the shell: its layout effects mark each commit of the shell's first frame.
    function Committed() {
      useLayoutEffect(() => {
        events.push('committed');
      });
      return null;
    }
    const shell = () => (
      <>
        <HomePage />
        <Committed />
      </>
    );
    const view = await renderScreen(shell(), { factories: providers });
    // StrictMode mounts the shell twice: each mount locks once, never while rendering.
    expect(events).toEqual(['committed', 'lock', 'committed', 'lock']);
    await view.unmount();
    expect(events.filter((event) => event === 'lock')).toHaveLength(2);

    events.length = 0;
    await renderScreen(shell(), { factories: providers });
    expect(events).toEqual(['committed', 'lock', 'committed', 'lock']);
  });

  it('follows the unlock flag as it is saved, without reading the preferences to draw', async () => {
    await preferences({ status: true, disclaimer: true });
    await renderHome();
    expect(await screen.findByText('Yangon')).toBeTruthy();
    const reads = jest.spyOn(MyShare, 'getStatus');
    spies.push(reads);

    await navigate(() => void MyShare.saveStatus(false));
    expect(await screen.findByText('Sky Hill')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();

    await navigate(() => void MyShare.saveStatus(true));
    expect(selected(tab('Live'))).toBe(true);
    expect(await screen.findByText('Yangon')).toBeTruthy();
    expect(reads).not.toHaveBeenCalled();
  });

  it('opens on its own first tab over a tab left by an earlier shell, and the tabs still switch', async () => {
    const home = new HomeBloc();
    home.changeIndex(2);
    const factories = [
      ...providers.filter((entry) => entry.type !== HomeBloc),
      holderFactory(HomeBloc, () => home),
    ];
    await preferences({ status: true, disclaimer: true });
    await renderScreen(<HomePage />, { factories });
    expect(await screen.findByText('Yangon')).toBeTruthy();
    expect(selected(tab('Live'))).toBe(true);
    expect([currentIndex(), home.state]).toEqual([0, new ChangeIndexState(0)]);
    // The channel tab was never drawn.
    expect(context.host.requests).not.toContain('/tc');

    await press(tab('Channel'));
    expect(selected(tab('Channel'))).toBe(true);
    expect(await screen.findByText('News')).toBeTruthy();
    expect([currentIndex(), home.state]).toEqual([2, new ChangeIndexState(2)]);
  });
});

it('asks for the banners that are not loaded at every build, and shows the loaded home banner', async () => {
  await preferences({ status: true, disclaimer: true });
  await renderHome();
  const sizes = () => context.ads.banners.map((banner) => banner.size.height);
  expect(sizes()).toContain(50);
  expect(sizes()).toContain(250);
  const home = context.ads.banners.filter((banner) => banner.size.height === 50).at(-1)!;
  await act(async () => home.loaded());
  expect(screen.getByTestId('banner-slot-ad')).toBeTruthy();
});
