import { MyShare } from '@/core/service/my_share';
import { settings } from '@/core/util/settings';
import {
  adPlacement,
  AdHelper,
  loadInterstitialIfIdle,
  openWithInterstitial,
  preloadInterstitial,
} from '@/ui/ad/ad_helper';
import { getAdState, resetAdState, subscribeAdState } from '@/ui/ad/ad_state';
import { FakeAdService, type FakeInterstitial } from '@test/fake_ad_service';
import { promisesSettled } from '@test/promises';

let service: FakeAdService;

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  service = new FakeAdService();
  AdHelper.service = service;
  resetAdState!();
  await MyShare.saveAdStatus(1);
  // A run past its consent answer (no form needed); ad_consent.test.ts covers the wait for it.
  await AdHelper.consent().whenAllowed();
});

function cycle() {
  return {
    held: getAdState().interstitialAd !== undefined,
    loaded: getAdState().isInterstitialLoaded,
    pending: getAdState().isInterstitialPending,
  };
}

/** A page opened by a tap; `close` settles it with a result. */
function page() {
  let close: (result: unknown) => void = () => {};
  const closed = new Promise<unknown>((resolve) => {
    close = resolve;
  });
  return { open: jest.fn(() => closed), close };
}

describe('interstitial cycle', () => {
  it('goes none → requesting → ready → shown → used → requesting on a "back" return', async () => {
    expect(cycle()).toEqual({ held: false, loaded: false, pending: false });

    await AdHelper.loadInterstitialAd();
    expect(cycle()).toEqual({ held: false, loaded: false, pending: true });
    expect(service.lastInterstitialRequest().adUnitId).toBe(settings.interstitialAdUnitId);

    const ad = service.lastInterstitialRequest().fill();
    expect(cycle()).toEqual({ held: true, loaded: true, pending: true });
    expect(getAdState().interstitialAd).toBe(ad);

    const opened = page();
    const tap = openWithInterstitial(opened.open);
    expect(ad.shows).toBe(1);
    expect(opened.open).toHaveBeenCalledTimes(1);
    ad.showed();
    expect(cycle()).toEqual({ held: true, loaded: true, pending: true });

    ad.dismissed();
    expect(ad.disposed).toBe(true);
    expect(cycle()).toEqual({ held: true, loaded: false, pending: false });
    expect(getAdState().interstitialAd).toBe(ad);

    opened.close('back');
    await tap;
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(2);
    expect(cycle()).toEqual({ held: true, loaded: false, pending: true });
  });

  it('stays blocked under ad status 0: the flag goes on and nothing is ever requested', async () => {
    await MyShare.saveAdStatus(0);
    await AdHelper.loadInterstitialAd();
    expect(cycle()).toEqual({ held: false, loaded: false, pending: true });

    const first = page();
    const tap = openWithInterstitial(first.open);
    first.close('back');
    await tap;
    loadInterstitialIfIdle();
    preloadInterstitial({ shouldLoadAd: true });
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(0);
    expect(first.open).toHaveBeenCalled();
  });

  it('a failed load leaves nothing pending: back to none, or to used when a used ad is held', async () => {
    await AdHelper.loadInterstitialAd();
    service.lastInterstitialRequest().fail();
    expect(cycle()).toEqual({ held: false, loaded: false, pending: false });

    await AdHelper.loadInterstitialAd();
    const used = service.lastInterstitialRequest().fill();
    used.dismissed();
    await AdHelper.loadInterstitialAd();
    service.lastInterstitialRequest().fail();
    expect(cycle()).toEqual({ held: true, loaded: false, pending: false });
    expect(getAdState().interstitialAd).toBe(used);
  });

  it('a failed show is logged with ":::::error1", disposed and counted as used', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AdHelper.loadInterstitialAd();
    const ad = service.lastInterstitialRequest().fill();
    const opened = page();
    void openWithInterstitial(opened.open);
    ad.failToShow({ code: 'internal', message: 'Ad activity gone' });

    expect(log).toHaveBeenCalledWith('Ad activity gone:::::error1');
    expect(ad.disposed).toBe(true);
    expect(cycle()).toEqual({ held: true, loaded: false, pending: false });
    expect(opened.open).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('a request that throws before reaching the network does not block later ones', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    service.loadInterstitialAd = async () => {
      throw new Error('native module missing');
    };
    await AdHelper.loadInterstitialAd();
    expect(cycle()).toEqual({ held: false, loaded: false, pending: false });
    log.mockRestore();
  });
});

describe('interstitial on item tap', () => {
  it('the first tap opens the page at once and starts a request', async () => {
    const opened = page();
    void openWithInterstitial(opened.open);
    await promisesSettled();
    expect(opened.open).toHaveBeenCalledTimes(1);
    expect(service.interstitialRequests).toHaveLength(1);
  });

  it('two quick taps while loading show nothing and make no second request', async () => {
    const first = page();
    const second = page();
    void openWithInterstitial(first.open);
    void openWithInterstitial(second.open);
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(1);
    expect(first.open).toHaveBeenCalled();
    expect(second.open).toHaveBeenCalled();
  });

  it('after a dismissed ad a tap requests nothing; only a "back" return requests the next', async () => {
    await AdHelper.loadInterstitialAd();
    const ad: FakeInterstitial = service.lastInterstitialRequest().fill();
    const first = page();
    const tap = openWithInterstitial(first.open);
    ad.dismissed();
    first.close('back');
    await tap;
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(2);
    service.lastInterstitialRequest().fill().dismissed();

    const other = page();
    const plain = openWithInterstitial(other.open);
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(2);
    other.close(undefined);
    await plain;
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(2);

    const again = page();
    const back = openWithInterstitial(again.open);
    again.close('back');
    await back;
    await promisesSettled();
    expect(service.interstitialRequests).toHaveLength(3);
  });

  it('hands back the page result', async () => {
    await expect(openWithInterstitial(async () => 'back')).resolves.toBe('back');
  });
});

describe('preload on first build', () => {
  it('requests once per page object, and not while a cycle is running', async () => {
    const live = { shouldLoadAd: true };
    preloadInterstitial(live);
    preloadInterstitial(live);
    await promisesSettled();
    expect(live.shouldLoadAd).toBe(false);
    expect(service.interstitialRequests).toHaveLength(1);

    const highlight = { shouldLoadAd: true };
    preloadInterstitial(highlight);
    expect(highlight.shouldLoadAd).toBe(true);
    expect(service.interstitialRequests).toHaveLength(1);
  });
});

describe('ad status against the placements', () => {
  it.each([
    [0, { interstitials: false, playerBanner: false, exitBannerInDialog: false }],
    [1, { interstitials: true, playerBanner: true, exitBannerInDialog: true }],
    [2, { interstitials: true, playerBanner: false, exitBannerInDialog: false }],
    [7, { interstitials: true, playerBanner: false, exitBannerInDialog: false }],
  ])('status %i', async (status, expected) => {
    await MyShare.saveAdStatus(status);
    expect(adPlacement()).toEqual({ ...expected, homeBanner: true, appOpen: true });
    await AdHelper.loadInterstitialAd();
    expect(service.interstitialRequests).toHaveLength(expected.interstitials ? 1 : 0);
  });

  it('reads 0 before the preferences are open', async () => {
    MyShare.reset();
    try {
      expect(adPlacement().interstitials).toBe(false);
    } finally {
      await MyShare.init();
    }
  });
});

describe('banners', () => {
  it('the home banner: loaded sets the flag, a failure disposes it and clears the flag', async () => {
    const changes = jest.fn();
    const unsubscribe = subscribeAdState(changes);
    void AdHelper.getHomeBannerAd();
    const [banner] = service.banners;
    expect(banner).toBeDefined();
    if (banner === undefined) return;
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.adUnitId).toBe(settings.bannerAdUnitId);
    expect(banner.loads).toBe(1);
    expect(getAdState().homeBannerAd).toBe(banner);

    banner.loaded();
    expect(getAdState().isHomeBannerLoaded).toBe(true);
    banner.failToLoad();
    expect(getAdState().isHomeBannerLoaded).toBe(false);
    expect(banner.disposed).toBe(true);
    expect(changes).toHaveBeenCalled();
    unsubscribe();
  });

  it('the exit banner: 300 × 250, and closing or the screen dismissal clear its flag', async () => {
    await AdHelper.getExitBannerAd();
    const banner = service.banners[0]!;
    expect(banner.size).toEqual({ width: 300, height: 250 });
    expect(getAdState().isExitBannerLoaded).toBe(false);
    banner.loaded();
    expect(getAdState().isExitBannerLoaded).toBe(true);
    banner.closed();
    expect(getAdState().isExitBannerLoaded).toBe(false);
    expect(banner.disposed).toBe(false);
    banner.loaded();
    banner.willDismissScreen();
    expect(getAdState().isExitBannerLoaded).toBe(false);
    expect(banner.disposed).toBe(true);
  });

  it('a new request replaces the unloaded banner and releases it', async () => {
    void AdHelper.getHomeBannerAd();
    void AdHelper.getHomeBannerAd();
    const [older, newer] = service.banners;
    expect(older?.disposed).toBe(true);
    expect(newer?.disposed).toBe(false);
    expect(getAdState().homeBannerAd).toBe(newer);
    expect(getAdState().exitBannerAd).toBeUndefined();
  });

  it('a player banner is loading when handed out, kept nowhere, and disposed when it fails', () => {
    const banner = AdHelper.getPlayerBannerAd();
    const fake = service.banners[0]!;
    expect(fake).toBe(banner);
    expect(fake.loads).toBe(1);
    expect(fake.size).toEqual({ width: 300, height: 250 });
    expect(getAdState().homeBannerAd).toBeUndefined();
    expect(getAdState().exitBannerAd).toBeUndefined();
    fake.closed();
    expect(fake.disposed).toBe(false);
    fake.failToLoad();
    expect(fake.disposed).toBe(true);
  });
});
