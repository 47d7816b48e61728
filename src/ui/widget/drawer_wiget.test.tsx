import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';
import { canOpenURL, openURL } from 'expo-linking';
import { Share } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues, type AppInfoValues } from '@/core/util/app_info';
import { setInstalledAppInfo } from '@/core/util/installed_app';
import { navigatorKey } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/gen_l10n/app_localizations';
import { adService, type ConsentInfo } from '@/platform/ads';
import * as crashlytics from '@/platform/crashlytics';
import { AdHelper } from '@/ui/ad/ad_helper';
import { CustumDrawer, goFacebook } from '@/ui/widget/drawer_wiget';
import { appInfoValues } from '@test/app_info';
import { FakeAdService, notRequired } from '@test/fake_ad_service';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, press, renderScreen } from '@test/render';

fakeTimersPerTest();

const links: AppInfoValues = appInfoValues({
  playStoreLink: 'https://play.google.com/store/apps/details?id=zorvik.tv',
  fbPageLink: 'https://www.facebook.com/zorviktv',
  messengerLink: 'https://m.me/zorviktv',
  fbAppLink: 'fb://page/1234',
  telegramLink: 'https://t.me/zorviktv',
});

const openUrl = openURL as jest.Mock;
const canOpen = canOpenURL as jest.Mock;
const startActivity = startActivityAsync as jest.Mock;
const closeDrawer = jest.fn();
let report: jest.SpyInstance;

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(() => {
  setAppInfoValues(links);
  setInstalledAppInfo({ appName: 'Zorvik TV Pro', version: '1.4.2' });
  jest.clearAllMocks();
  report = jest.spyOn(crashlytics, 'reportError').mockImplementation(() => {});
});

afterEach(() => report.mockRestore());

function renderDrawer(language: 'en' | 'my' = 'en') {
  return renderScreen(<CustumDrawer scaffoldKey={{ closeDrawer }} />, { language });
}

const tap = (name: string) => press(screen.getByRole('button', { name }));

describe('the drawer', () => {
  it.each([
    ['en', new AppLocalizationsEn()],
    ['my', new AppLocalizationsMy()],
  ] as const)('in %s: the five rows and the three icon buttons', async (language, texts) => {
    const rows = [texts.privacyPolicy, texts.rateUs, texts.share, texts.messenger, texts.about];
    const icons = [texts.facebook, texts.telegram];
    await renderDrawer(language);
    for (const label of rows) expect(screen.getByText(label)).toBeTruthy();
    // The Messenger row and the Messenger icon button share one text.
    expect(screen.getAllByRole('button', { name: rows[3] })).toHaveLength(2);
    for (const label of icons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
  });

  it.each([
    ['version 1.4.2 installed', { appName: 'Zorvik TV Pro', version: '1.4.2' }, 'Version :  1.4.2'],
    ['no package information', undefined, 'Version :  3.0'],
  ])('About shows the version after two spaces (%s)', async (_, info, line) => {
    setInstalledAppInfo(info);
    await renderDrawer();
    await tap('About');
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('📱About Us')).toBeTruthy();
    expect(dialog.getByText(line)).toBeTruthy();
    expect(dialog.getByText(`Developed by\n${settings.contactAddress}`)).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('Privacy Policy opens the policy page as a page of its own', async () => {
    await renderDrawer();
    await tap('Privacy Policy');
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
      'start',
      'PolicyPage',
    ]);
    expect(screen.getByTestId('react-native-webview').props.source.uri).toBe(
      settings.privacyPolicyUrl,
    );
  });

  it('Rate Us opens the store page in an outside app; Share offers it to the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderDrawer();
    await tap('Rate Us');
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(links.playStoreLink));
    await tap('Share');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: links.playStoreLink }));
  });

  it('an empty store address: Rate Us does nothing and Share shares an empty text', async () => {
    setAppInfoValues({ ...links, playStoreLink: '' });
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderDrawer();
    await tap('Rate Us');
    await tap('Share');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: '' }));
    await promisesSettled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['Rate Us', links.playStoreLink],
    ['Messenger', links.messengerLink],
    ['Telegram', links.telegramLink],
  ])('a failed launch from %s reaches only the crash reporter', async (name, url) => {
    openUrl.mockRejectedValueOnce(new Error('No Activity found'));
    await renderDrawer();
    await press(screen.getAllByRole('button', { name })[0]!);
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(openUrl).toHaveBeenCalledWith(url);
    expect((report.mock.calls[0]![0] as Error).message).toBe('Could not launch messager');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('an address no app can open, or none at all, does nothing', async () => {
    setAppInfoValues({ ...links, messengerLink: undefined, telegramLink: undefined });
    canOpen.mockResolvedValue(false);
    await renderDrawer();
    await tap('Rate Us');
    await tap('Telegram');
    for (const button of screen.getAllByRole('button', { name: 'Messenger' })) {
      await press(button);
    }
    await promisesSettled();
    expect(openUrl).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    canOpen.mockResolvedValue(true);
  });

  it('an icon button shows its localized tooltip while hovered, and for a while after a long press', async () => {
    const texts = new AppLocalizationsMy();
    await renderDrawer('my');
    const telegram = screen.getByRole('button', { name: texts.telegram });
    expect(screen.queryByText(texts.telegram)).toBeNull();
    await fireEvent(telegram, 'hoverIn');
    expect(screen.getByText(texts.telegram)).toBeTruthy();
    await fireEvent(telegram, 'hoverOut');
    expect(screen.queryByText(texts.telegram)).toBeNull();

    await act(async () => fireEvent(telegram, 'longPress'));
    expect(screen.getByText(texts.telegram)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1600));
    expect(screen.queryByText(texts.telegram)).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('Free App closes the drawer and does nothing else', async () => {
    await renderDrawer();
    await tap('Free App, Enjoy your free times');
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});

describe('goFacebook', () => {
  const nonBrowser = (url: string) => [
    'android.intent.action.VIEW',
    expect.objectContaining({ data: url }),
  ];

  it('opens the Facebook app address outside a browser, and stops there', async () => {
    await goFacebook();
    expect(startActivity.mock.calls).toEqual([nonBrowser('fb://page/1234')]);
  });

  it('falls back to the page, still outside a browser, when the app will not open', async () => {
    startActivity.mockRejectedValueOnce(new Error('No Activity found'));
    await goFacebook();
    expect(startActivity.mock.calls).toEqual([
      nonBrowser('fb://page/1234'),
      nonBrowser(links.fbPageLink!),
    ]);
  });

  it('does nothing without the app address', async () => {
    setAppInfoValues({ ...links, fbAppLink: undefined });
    await goFacebook();
    expect(startActivity).not.toHaveBeenCalled();
  });
});

describe('the language switch', () => {
  it('sits on the flag of the language shown; each tap switches the app and stores the choice', async () => {
    const { localeNotify } = await renderDrawer('my');
    const toggle = () => screen.getByRole('switch', { name: 'Language' });
    expect(toggle().props.accessibilityState.checked).toBe(false);

    await press(toggle());
    expect(localeNotify.locale.languageCode).toBe('en');
    await waitFor(() => expect(new MyShare().getLocale().languageCode).toBe('en'));
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(toggle().props.accessibilityState.checked).toBe(true);

    await press(toggle());
    expect(localeNotify.locale.languageCode).toBe('my');
    await waitFor(() => expect(new MyShare().getLocale().languageCode).toBe('my'));
    expect(screen.getByText(new AppLocalizationsMy().privacyPolicy)).toBeTruthy();
  });
});

describe('the about dialog’s privacy options', () => {
  const formAnswered: ConsentInfo = {
    canRequestAds: true,
    privacyOptionsRequired: true,
    nonPersonalizedAdsOnly: false,
  };
  let service: FakeAdService;

  beforeEach(() => {
    service = new FakeAdService();
    AdHelper.service = service;
  });

  afterEach(() => {
    AdHelper.service = adService;
  });

  it.each([
    ['offered where a consent form applied', formAnswered, true],
    ['absent where none did', notRequired, false],
  ])('%s', async (_, answer, offered) => {
    service.consent.answer = answer;
    await AdHelper.consent().whenAllowed();
    await renderDrawer();
    await tap('About');
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.queryByRole('button', { name: 'Privacy options' }) !== null).toBe(offered);
  });

  it('in Burmese too: a tap closes the dialog and opens the form again', async () => {
    const texts = new AppLocalizationsMy();
    service.consent.answer = formAnswered;
    await AdHelper.consent().whenAllowed();
    await renderDrawer('my');
    await tap(texts.about);
    await tap(texts.privacyOptions);
    expect(screen.queryByTestId('dialog')).toBeNull();
    await waitFor(() => expect(service.consent.privacyOptionsShown).toBe(1));
  });
});
