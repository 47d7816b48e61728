import { act, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { Locale } from '@/core/util/locale';
import { navigatorKey, pushPage, showDialog, systemBack, usePage } from '@/core/util/navigation';
import { HttpClient } from '@/data/network/http_client';
import { loacator } from '@/di/locator';
import { sl } from '@/di/service_registry';
import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { AppLifecycleReactor, getAppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { MyApp } from '@/ui/my_app';
import { MyAppLocaleNotify } from '@/ui/provider/my_app_locale_notify';
import { startFeedHost, type FeedHost } from '@test/http_fixture';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, render, transitionsEnded } from '@test/render';

fakeTimersPerTest();

// The root as the app mounts it (under StrictMode, as in development), on a feed host that has
// no "/prop": the splash screen ends in its failure state.

// The root's route table, with a dialog and a page of this test's own.
jest.mock('@/ui/routes', () => {
  const { dialog, page } =
    jest.requireActual<typeof import('@/ui/route_table')>('@/ui/route_table');
  const { appRoutes } = jest.requireActual<typeof import('@/ui/routes')>('@/ui/routes');
  return {
    appRoutes: {
      ...appRoutes,
      RootLinkDialog: dialog(MockLinkDialog),
      RootPolicyPage: page(MockPolicyPage, { backResult: 'back' }),
    },
  };
});

declare module '@/core/util/navigation' {
  interface PageParamList {
    RootPolicyPage: undefined;
  }
  interface DialogParamList {
    RootLinkDialog: undefined;
  }
}

let host: FeedHost;
let log: jest.SpyInstance;

beforeAll(async () => {
  host = await startFeedHost();
});
afterAll(() => host.close());
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  host.reset();
  sl.reset();
  loacator(sl, { feedBaseUrl: host.baseUrl, movieBaseUrl: `${host.baseUrl}mv/` });
  await MyShare.init();
});
afterEach(() => log.mockRestore());

async function renderApp(notify = new MyAppLocaleNotify()) {
  const view = await render(<MyApp localeNotify={notify} />);
  await screen.findByText('Whoops');
  // The root's own navigator animates: the splash's opening ends after its failure shows.
  await transitionsEnded();
  return view;
}

function MockLinkDialog() {
  const texts = useAppLocalizations();
  return (
    <Pressable accessibilityRole="button" onPress={() => void pushPage('RootPolicyPage')}>
      <Text>{texts.privacyPolicy}</Text>
    </Pressable>
  );
}

function MockPolicyPage() {
  const texts = useAppLocalizations();
  const { close } = usePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => close('back')}>
      <Text>{`${texts.about} page`}</Text>
    </Pressable>
  );
}

describe('the app root', () => {
  it('starts in English and switches language without losing the loaded feed state', async () => {
    const notify = new MyAppLocaleNotify();
    await renderApp(notify);
    expect(screen.getByText('Try again')).toBeTruthy();
    const requests = host.requests.length;
    const get = jest.spyOn(HttpClient.prototype, 'get');

    await act(async () => notify.changeLocale(new Locale('my')));
    expect(screen.getByText('ပြန်လည်ကြိုးစားမည်')).toBeTruthy();
    expect(screen.getByText('Whoops')).toBeTruthy();

    await act(async () => notify.changeLocale(new Locale('en')));
    expect(screen.getByText('Try again')).toBeTruthy();
    // A new fetch would have been asked for within the promise handlers that follow.
    await promisesSettled();
    expect(get).not.toHaveBeenCalled();
    expect(host.requests.length).toBe(requests);
    get.mockRestore();
  });

  it.each([
    ['en', 'Privacy Policy', 'About page'],
    ['my', 'အချက်အလက်မူဝါဒ', 'ကျွန်ုပ်တို့အကြောင်း page'],
  ])(
    'in %s, a dialog of localized texts opens a page above it and back returns to it',
    async (language, link, page) => {
      const notify = new MyAppLocaleNotify();
      notify.changeLocale(new Locale(language));
      await renderApp(notify);
      let result: unknown = 'open';
      await navigate(() => showDialog('RootLinkDialog').then((value) => (result = value)));
      await press(screen.getByText(link));
      expect(await screen.findByText(page)).toBeTruthy();

      // The root's navigator animates a page away: it is gone once its card is.
      await press(screen.getByText(page));
      await waitFor(() => expect(screen.queryByText(page)).toBeNull());
      expect(screen.getByText(link)).toBeTruthy();
      expect(result).toBe('open');

      await press(screen.getByText(link));
      await navigate(systemBack);
      await waitFor(() => expect(screen.queryByText(page)).toBeNull());
      expect(screen.getByText(link)).toBeTruthy();
      await navigate(systemBack);
      expect(result).toBeUndefined();
      expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['start']);
      await waitFor(() => expect(screen.queryByText(link)).toBeNull());
    },
  );

  it('listens to the app state once while mounted, and not at all once unmounted', async () => {
    const listening = new Set<object>();
    jest.spyOn(AppLifecycleReactor.prototype, 'listenToAppStateChanges').mockImplementation(() => {
      const subscription = {};
      listening.add(subscription);
      return () => listening.delete(subscription);
    });
    const view = await renderApp();
    // StrictMode has mounted the root twice; the first mount's subscription is gone.
    expect(listening.size).toBe(1);
    expect(getAppOpenAdManager()).toBeDefined();

    await view.unmount();
    expect(listening.size).toBe(0);
    expect(getAppOpenAdManager()).toBeUndefined();
  });
});
