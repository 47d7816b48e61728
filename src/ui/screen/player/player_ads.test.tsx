import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { AdConsentGate } from '@/ui/ad/ad_consent';
import { AdHelper, openWithInterstitial } from '@/ui/ad/ad_helper';
import { resetAdState, updateAdState } from '@/ui/ad/ad_state';
import { AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { resetFullScreenAds } from '@/ui/ad/full_screen_ad';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';
import { FakeAdService, FakeInterstitial, type FakeAppOpen } from '@test/fake_ad_service';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

// The player and the full-screen ads: nothing plays while one covers the app.

const movie: VideoPlayPageProps = {
  isLive: false,
  title: 'A movie',
  url: 'https://files.test/movie.mp4',
};

let service: FakeAdService;

beforeAll(async () => {
  await MyShare.init();
  await MyShare.saveAdStatus(2);
});

let log: jest.SpyInstance;

beforeEach(() => {
  // The ad code's debug lines: a failed show, an app-open ad loaded.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = new FakeAdService();
  AdHelper.service = service;
  resetAdState!();
  resetFullScreenAds!();
});

afterEach(() => log.mockRestore());

const video = () => screen.getByTestId('react-native-video');

/** A loaded interstitial in the ad variables, its callbacks AdHelper's own. */
function loadedInterstitial(): FakeInterstitial {
  const ad = new FakeInterstitial('interstitial');
  ad.fullScreenContentCallback = AdHelper.interstitialContentCallback;
  updateAdState({ interstitialAd: ad, isInterstitialLoaded: true, isInterstitialPending: true });
  return ad;
}

/** Opens the player as a list's link does: behind the interstitial protocol. */
async function openFromList(): Promise<void> {
  await renderScreen(<Text>list</Text>);
  await navigate(() => {
    void openWithInterstitial(() => openVideoPlayPage(movie));
  });
}

describe('the player under a full-screen ad', () => {
  it.each([
    ['dismissed', (ad: FakeInterstitial) => ad.dismissed()],
    ['unable to show', (ad: FakeInterstitial) => ad.failToShow()],
  ])('starts only once the interstitial over it is %s', async (_name, end) => {
    const ad = loadedInterstitial();
    await openFromList();
    expect(ad.shows).toBe(1);
    expect(video().props.paused).toBe(true);

    await act(async () => ad.showed());
    expect(video().props.paused).toBe(true);
    await act(async () => end(ad));
    expect(video().props.paused).toBe(false);
  });

  it('pauses while an app-open ad shows and goes on after it, unless the user had paused', async () => {
    await openFromList();
    await act(async () =>
      video().props.onLoad({ currentTime: 0, duration: 60, naturalSize: { width: 16, height: 9 } }),
    );
    expect(video().props.paused).toBe(false);
    const manager = new AppOpenAdManager({ service });

    const showAppOpen = async (): Promise<FakeAppOpen> => {
      // The request waits for the consent answer, which reaches the earlier callers first.
      await act(async () => {
        manager.loadAd();
        await AdConsentGate.of(service).whenAllowed();
      });
      const ad = service.lastAppOpenRequest().fill();
      await act(async () => manager.showAdIfAvailable());
      return ad;
    };

    let ad = await showAppOpen();
    expect(video().props.paused).toBe(true);
    await act(async () => ad.dismissed());
    expect(video().props.paused).toBe(false);

    await press(screen.getByLabelText('Pause'));
    ad = await showAppOpen();
    await act(async () => ad.dismissed());
    expect(video().props.paused).toBe(true);
  });
});
