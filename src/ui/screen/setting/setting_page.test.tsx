import { act, screen, waitFor, within } from '@testing-library/react-native';
import { canOpenURL, openURL } from 'expo-linking';
import { Share, StyleSheet } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues } from '@/core/util/app_info';
import { navigatorKey } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import * as crashlytics from '@/platform/crashlytics';
import { readPackageInfo, type PackageInfo } from '@/platform/package_info';
import { AdHelper } from '@/ui/ad/ad_helper';
import { SettingPage } from '@/ui/screen/setting/setting_page';
import { appInfoValues } from '@test/app_info';
import { FakeAdService } from '@test/fake_ad_service';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, press, renderScreen } from '@test/render';

fakeTimersPerTest();

jest.mock('@/platform/package_info', () => ({ readPackageInfo: jest.fn() }));

const storeLink = 'https://play.google.com/store/apps/details?id=zorvik.tv';
let ads: FakeAdService;
let packageInfo: (info: PackageInfo) => void;

beforeAll(async () => {
  await MyShare.init();
  await MyShare.saveAdStatus(2);
});

beforeEach(() => {
  jest.clearAllMocks();
  ads = new FakeAdService();
  AdHelper.service = ads;
  (readPackageInfo as jest.Mock).mockReturnValue(
    new Promise<PackageInfo>((resolve) => (packageInfo = resolve)),
  );
  setAppInfoValues(appInfoValues({ playStoreLink: storeLink }));
});

const tap = (label: string) => press(screen.getByRole('button', { name: label }));

const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('the settings page', () => {
  it('keeps its four English rows in Burmese', async () => {
    await renderScreen(<SettingPage />, { language: 'my' });
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Privacy Policy',
      'Share App',
      'Rate App',
      'About',
    ]);
  });

  it('every tap asks for an interstitial unless one is on its way, and never shows one', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderScreen(<SettingPage />);
    await tap('Share App');
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(1));
    await tap('Rate App');
    await promisesSettled();
    expect(ads.interstitialRequests).toHaveLength(1);

    await act(async () => ads.lastInterstitialRequest().fail());
    await tap('Share App');
    await waitFor(() => expect(ads.interstitialRequests).toHaveLength(2));
    const ad = await act(async () => ads.lastInterstitialRequest().fill());
    await tap('Share App');
    await promisesSettled();
    expect(ad.shows).toBe(0);
    expect(ads.interstitialRequests).toHaveLength(2);
  });

  it('Privacy Policy opens the policy page', async () => {
    await renderScreen(<SettingPage />);
    await tap('Privacy Policy');
    expect(routes()).toEqual(['start', 'PolicyPage']);
    expect(screen.getByTestId('react-native-webview')).toBeTruthy();
  });

  it('Share App shares the store address; Rate App opens it, a failed launch reaching only the crash reporter', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const report = jest.spyOn(crashlytics, 'reportError').mockImplementation(() => {});
    await renderScreen(<SettingPage />);
    await tap('Share App');
    await waitFor(() => expect(share).toHaveBeenCalledWith({ message: storeLink }));

    await tap('Rate App');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(storeLink));
    await promisesSettled();
    expect(report).not.toHaveBeenCalled();

    (openURL as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    await tap('Rate App');
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect((report.mock.calls[0]![0] as Error).message).toBe('Could not launch messager');

    (canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await tap('Rate App');
    await promisesSettled();
    expect(openURL).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('About says "3.0" until the package information is read, then the version', async () => {
    await renderScreen(<SettingPage />);
    await tap('About');
    let dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('Version :  3.0')).toBeTruthy();
    expect(dialog.getByText(`Developed By ${settings.contactAddress}`)).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'OK' }));

    await act(async () => packageInfo({ appName: 'Zorvik TV Pro', version: '2.1.0' }));
    await tap('About');
    dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText('Version :  2.1.0')).toBeTruthy();
  });

  it('About draws its lines readably on the dialog colour', async () => {
    await renderScreen(<SettingPage />);
    await tap('About');
    const dialog = within(screen.getByTestId('dialog'));
    for (const text of ['Version :  3.0', `Developed By ${settings.contactAddress}`]) {
      const line = dialog.getByText(text);
      const colour = StyleSheet.flatten(line.props.style).color as string;
      expect(contrast(colour, backgroundBehind(line))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

type Drawn = ReturnType<typeof screen.getByText>;

/** The fill of the nearest element above `node` that has one. */
function backgroundBehind(node: Drawn): string {
  for (let at: Drawn | null = node.parent; at !== null; at = at.parent) {
    const fill = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  throw new Error('nothing behind the text has a fill');
}

/** WCAG contrast ratio of two colours, written #rrggbb or rgb(r, g, b). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const channels = colour.startsWith('#')
      ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
      : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const [r, g, bl] = channels.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}
