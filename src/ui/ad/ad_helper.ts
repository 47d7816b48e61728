import { MyShare } from '@/core/service/my_share';
import { debugLog, errorText } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import { useStoreSelector } from '@/core/util/store';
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
import { AdConsentGate } from '@/ui/ad/ad_consent';
import { getAdState, updateAdState } from '@/ui/ad/ad_state';
import { fullScreenAdGone, showFullScreenAd } from '@/ui/ad/full_screen_ad';

// Banners and the interstitial. The ad status (`MyShare.getAdStatus`, delivered by the app-info
// feed) decides which placements are in use; see `adPlacement`. Every request waits for the
// user's consent (ad_consent.ts) and carries what it allows.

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

  /** The consent gate of the ad network in use. */
  static consent(): AdConsentGate {
    return AdConsentGate.of(AdHelper.service);
  }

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
      fullScreenAdGone(ad);
      void ad.dispose();
      updateAdState({ isInterstitialLoaded: false, isInterstitialPending: false });
    },
    onAdFailedToShowFullScreenContent: (ad, error) => {
      fullScreenAdGone(ad);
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
    void loadWhenAllowed(banner, 'player banner');
    return banner;
  }

  /** Starts an interstitial cycle; no request is made while the ad status is 0. */
  static async loadInterstitialAd(): Promise<void> {
    updateAdState({ isInterstitialPending: true });
    if (MyShare.getAdStatus() === 0) return;
    const service = AdHelper.service;
    const request = await AdConsentGate.of(service).whenAllowed();
    // Not allowed this run: the cycle ends as a failed load would.
    if (request === undefined) {
      updateAdState({ isInterstitialPending: false });
      return;
    }
    try {
      await service.loadInterstitialAd({
        adUnitId: settings.interstitialAdUnitId,
        callback: AdHelper.interstitialLoadCallback,
        request,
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
      await loadWhenAllowed(banner, variable);
    } catch (error) {
      debugLog(`${variable}: ${errorText(error)}`);
    }
  }
}

/**
 * Loads at once while consent allows, so the caller waits for the hand-over as before; while
 * consent is still being asked the load follows its answer and the caller does not wait (the
 * exit banner is requested during start-up). A banner not allowed stays unloaded, and its
 * placement's next build asks for a new one.
 */
async function loadWhenAllowed(banner: BannerAd, name: string): Promise<void> {
  const gate = AdHelper.consent();
  const fail = (error: unknown) => debugLog(`${name}: ${errorText(error)}`);
  if (gate.state.phase === 'allowed') {
    await banner.load(gate.state.request).catch(fail);
    return;
  }
  void gate
    .whenAllowed()
    .then((request) => (request === undefined ? undefined : banner.load(request)))
    .catch(fail);
}

/** Whether the about dialog offers the consent form again: a form applied to this user. */
export function usePrivacyOptionsRequired(): boolean {
  return useStoreSelector(AdHelper.consent().store, (state) => state.privacyOptionsRequired);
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
    showFullScreenAd(interstitialAd).catch((error: unknown) =>
      debugLog(`${errorText(error)}:::::error1`),
    );
  } else if (interstitialAd === undefined && !isInterstitialPending) {
    void AdHelper.loadInterstitialAd();
  }
  const result = await openPage();
  if (result === 'back' && !getAdState().isInterstitialPending) void AdHelper.loadInterstitialAd();
  return result;
}
