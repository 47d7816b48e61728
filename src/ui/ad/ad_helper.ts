import { MyShare } from '@/core/service/my_share';
import { debugLog, errorText } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import {
  adService,
  AdSizes,
  type AdLoadCallback,
  type AdService,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
} from '@/platform/ads';
import { getAdState, updateAdState } from '@/ui/ad/ad_state';

// Banners and the interstitial. The ad status (`MyShare.getAdStatus`, delivered by the app-info
// feed) decides which placements are in use; see `adPlacement`.

export interface AdPlacement {
  readonly interstitials: boolean;
  readonly playerBanner: boolean;
  /** Whether the exit dialog shows the exit banner (it is requested whatever the status). */
  readonly exitBannerInDialog: boolean;
  readonly homeBanner: boolean;
  readonly appOpen: boolean;
}

/** What an ad status allows: 0 (or nothing stored) blocks interstitials, 1 allows everything. */
export function adPlacement(status: number = MyShare.getAdStatus()): AdPlacement {
  return {
    interstitials: status !== 0,
    playerBanner: status === 1,
    exitBannerInDialog: status === 1,
    homeBanner: true,
    appOpen: true,
  };
}

function bannerListener(
  banner: 'homeBannerAd' | 'exitBannerAd',
  flag: 'isHomeBannerLoaded' | 'isExitBannerLoaded',
): BannerAdListener {
  return {
    onAdLoaded: (ad) => updateAdState({ [banner]: ad, [flag]: true }),
    onAdFailedToLoad: (ad) => {
      updateAdState({ [flag]: false });
      void ad.dispose();
    },
    onAdWillDismissScreen: (ad) => {
      updateAdState({ [flag]: false });
      void ad.dispose();
    },
    onAdClosed: () => updateAdState({ [flag]: false }),
  };
}

export class AdHelper {
  /** The ad network; tests put a fake here. */
  static service: AdService = adService;

  static readonly homeBannerListener = bannerListener('homeBannerAd', 'isHomeBannerLoaded');
  static readonly exitBannerListener = bannerListener('exitBannerAd', 'isExitBannerLoaded');

  static readonly playerBannerListener: BannerAdListener = {
    onAdFailedToLoad: (ad) => void ad.dispose(),
    onAdWillDismissScreen: (ad) => void ad.dispose(),
    onAdClosed: () => {},
  };

  static readonly interstitialContentCallback: FullScreenContentCallback<InterstitialAd> = {
    onAdShowedFullScreenContent: () => {},
    onAdDismissedFullScreenContent: (ad) => {
      void ad.dispose();
      updateAdState({ isInterstitialLoaded: false, isInterstitialPending: false });
    },
    onAdFailedToShowFullScreenContent: (ad, error) => {
      debugLog(`${error.message}:::::error1`);
      updateAdState({ isInterstitialPending: false, isInterstitialLoaded: false });
      void ad.dispose();
    },
  };

  static readonly interstitialLoadCallback: AdLoadCallback<InterstitialAd> = {
    onAdLoaded: (ad) => {
      updateAdState({ interstitialAd: ad, isInterstitialLoaded: true });
      ad.fullScreenContentCallback = AdHelper.interstitialContentCallback;
    },
    onAdFailedToLoad: () => updateAdState({ isInterstitialPending: false }),
  };

  /** A new 320 × 50 home banner in `homeBannerAd`; callers do not wait for the load. */
  static getHomeBannerAd(): Promise<void> {
    return AdHelper.requestBanner('homeBannerAd', AdSizes.banner, AdHelper.homeBannerListener);
  }

  /** A new 300 × 250 exit banner in `exitBannerAd`; resolves once the request is handed over. */
  static getExitBannerAd(): Promise<void> {
    return AdHelper.requestBanner(
      'exitBannerAd',
      AdSizes.mediumRectangle,
      AdHelper.exitBannerListener,
    );
  }

  /** A new 300 × 250 banner for the player page, loading; nothing is kept app-wide. */
  static getPlayerBannerAd(): BannerAd {
    const banner = AdHelper.service.createBannerAd({
      adUnitId: settings.bannerAdUnitId,
      size: AdSizes.mediumRectangle,
      listener: AdHelper.playerBannerListener,
    });
    banner.load().catch((error: unknown) => debugLog(`player banner: ${errorText(error)}`));
    return banner;
  }

  /** Starts an interstitial cycle; no request is made while the ad status is 0. */
  static async loadInterstitialAd(): Promise<void> {
    updateAdState({ isInterstitialPending: true });
    if (MyShare.getAdStatus() === 0) return;
    try {
      await AdHelper.service.loadInterstitialAd({
        adUnitId: settings.interstitialAdUnitId,
        callback: AdHelper.interstitialLoadCallback,
      });
    } catch (error) {
      // A request that never reached the network counts as a failed load.
      debugLog(`interstitial: ${errorText(error)}`);
      updateAdState({ isInterstitialPending: false });
    }
  }

  private static async requestBanner(
    variable: 'homeBannerAd' | 'exitBannerAd',
    size: AdSize,
    listener: BannerAdListener,
  ): Promise<void> {
    try {
      const previous = getAdState()[variable];
      const banner = AdHelper.service.createBannerAd({
        adUnitId: settings.bannerAdUnitId,
        size,
        listener,
      });
      updateAdState({ [variable]: banner });
      // The replaced banner is never shown again (callers replace only unloaded ones), and an
      // undisposed one would keep its view and its request alive for the rest of the run.
      if (previous !== undefined) void previous.dispose();
      await banner.load();
    } catch (error) {
      debugLog(`${variable}: ${errorText(error)}`);
    }
  }
}

/** A request when no interstitial cycle is running (the settings rows use this). */
export function loadInterstitialIfIdle(): void {
  if (!getAdState().isInterstitialPending) void AdHelper.loadInterstitialAd();
}

/** A page that preloads an interstitial when first built. */
export interface InterstitialPreloader {
  shouldLoadAd: boolean;
}

/** The preload on first build: once per page object, and only when no cycle is running. */
export function preloadInterstitial(page: InterstitialPreloader): void {
  if (!page.shouldLoadAd || getAdState().isInterstitialPending) return;
  page.shouldLoadAd = false;
  void AdHelper.loadInterstitialAd();
}

/**
 * Opening an item from a list: shows the interstitial when one is loaded (over the page being
 * opened), else starts a request when none is held or running; a page that closes with "back"
 * requests the next one. Ads never hold up the navigation.
 */
export async function openWithInterstitial<R>(openPage: () => Promise<R>): Promise<R> {
  const { interstitialAd, isInterstitialLoaded, isInterstitialPending } = getAdState();
  if (interstitialAd !== undefined && isInterstitialLoaded) {
    interstitialAd.show().catch((error: unknown) => debugLog(`${errorText(error)}:::::error1`));
  } else if (interstitialAd === undefined && !isInterstitialPending) {
    void AdHelper.loadInterstitialAd();
  }
  const result = await openPage();
  if (result === 'back' && !getAdState().isInterstitialPending) void AdHelper.loadInterstitialAd();
  return result;
}
