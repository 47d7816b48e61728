import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues } from '@/core/util/app_info';
import { Data } from '@/data/model/app_info_model';
import { linking } from '@/platform/linking';
import { setAppOpenAdManager, type AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { providers } from '@/ui/root_providers';
import { openStorePage, UpdatePage } from '@/ui/screen/update/update_page';
import { appInfoValues } from '@test/app_info';
import { feedScreenSetup } from '@test/feed_screen';
import { fakeTimersPerTest, renderScreen } from '@test/render';

fakeTimersPerTest();

feedScreenSetup({
  '/namahoso': { mdata: [] },
  '/shotobideo': { mdata: [] },
  '/f': { status: true, mdata: [{ name: 'Sky Hill', type: 'Drama' }] },
});

const showAdIfAvailable = jest.fn();

beforeEach(async () => {
  setAppOpenAdManager({ showAdIfAvailable } as unknown as AppOpenAdManager);
  showAdIfAvailable.mockClear();
  await MyShare.saveDisclaimerStatus();
  await new MyShare().setLocale('en');
  setAppInfoValues(
    appInfoValues({
      playStoreLink: 'https://play.google.com/store/apps/details?id=app',
      altStoreLink: 'https://apkpure.com/app',
      carouselImages: [],
    }),
  );
});

afterEach(() => {
  setAppOpenAdManager(undefined);
  jest.restoreAllMocks();
});

const record = (fields: Record<string, unknown>) =>
  Data.fromJson({ versionCode: 2, versionName: '2.0.0', message: 'Update now', ...fields });

describe('the update page', () => {
  it.each([
    [true, false, 'the home shell', () => screen.getByRole('tab', { name: 'Live' })],
    [false, true, 'the dashboard', () => screen.getByText('Sky Hill')],
    [false, false, 'the access gate', () => screen.getByLabelText('Box 1')],
  ])('SKIP with "status" %s and isDash %s leads to %s', async (status, isDash, _page, shown) => {
    await MyShare.saveStatus(status);
    await renderScreen(<UpdatePage data={record({ force: false, isDash })} />, {
      factories: providers,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'SKIP' }));
    await waitFor(() => expect(shown()).toBeTruthy());
    expect(showAdIfAvailable).toHaveBeenCalledTimes(1);
  });

  it('opens each store page in an outside app and stays open', async () => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
    jest.spyOn(linking, 'canOpenUrl').mockResolvedValue(true);
    await renderScreen(<UpdatePage data={record({ force: true })} />);
    expect(screen.getByText('Update now')).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('button', { name: 'GET IT ON Google Play, ပလေးစတိုးမှဒေါင်းလုပ်ဆွဲရန်' }),
    );
    await fireEvent.press(
      screen.getByRole('button', { name: 'GET IT ON APK Pure, တိုက်ရိုက်ဒေါင်းလုပ်ဆွဲရန်' }),
    );
    await waitFor(() =>
      expect(open.mock.calls).toEqual([
        ['https://play.google.com/store/apps/details?id=app', 'external'],
        ['https://apkpure.com/app', 'external'],
      ]),
    );
    expect(screen.getByText('Update now')).toBeTruthy();
  });

  it('does nothing for an address that cannot be opened; a failed launch raises the error', async () => {
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(false);
    const can = jest.spyOn(linking, 'canOpenUrl').mockResolvedValue(false);
    await expect(openStorePage('https://apkpure.com/app')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();

    can.mockResolvedValue(true);
    await expect(openStorePage('https://apkpure.com/app')).rejects.toThrow(
      'Could not launch playstore',
    );
  });
});
