import type { InterstitialAd } from '@/platform/ads';
import {
  fullScreenAdGone,
  isFullScreenAdShowing,
  resetFullScreenAds,
  showFullScreenAd,
} from '@/ui/ad/full_screen_ad';
import { FakeInterstitial } from '@test/fake_ad_service';

// Which full-screen ads cover the app: the player plays only while none does, so an ad that never
// showed must not be left covering it.

beforeEach(resetFullScreenAds!);

const refused = new Error('The ad is not ready');

describe('a full-screen ad whose show fails', () => {
  it.each<[string, InterstitialAd['show']]>([
    ['rejects', () => Promise.reject(refused)],
    [
      'throws before it returns',
      () => {
        throw refused;
      },
    ],
  ])('covers nothing once its show %s', async (_name, show) => {
    const ad = new FakeInterstitial('interstitial');
    ad.show = show;
    await expect(showFullScreenAd(ad)).rejects.toBe(refused);
    expect(isFullScreenAdShowing!()).toBe(false);
  });
});

describe('a full-screen ad that shows', () => {
  it('covers the app from its show until it is gone, whatever other ads do', async () => {
    const shown = new FakeInterstitial('interstitial');
    const other = new FakeInterstitial('interstitial');
    const pending = showFullScreenAd(shown);
    // Covering at once: the player pauses before the ad is drawn.
    expect(isFullScreenAdShowing!()).toBe(true);
    await pending;
    other.show = () => Promise.reject(refused);
    await expect(showFullScreenAd(other)).rejects.toBe(refused);
    expect(isFullScreenAdShowing!()).toBe(true);

    fullScreenAdGone(shown);
    expect(isFullScreenAdShowing!()).toBe(false);
    // Reported gone twice (failed to show, then disposed): nothing else changes.
    fullScreenAdGone(shown);
    expect(isFullScreenAdShowing!()).toBe(false);
  });
});
