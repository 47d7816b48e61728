import { debugLog, errorText } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import { adService, type AdRequestOptions, type AdService, type AppOpenAd } from '@/platform/ads';
import {
  appStateEvents,
  type AppStateChange,
  type AppStateEvents,
  type AppStateText,
} from '@/platform/app_state';
import { AdConsentGate } from '@/ui/ad/ad_consent';
import { showFullScreenAd, fullScreenAdGone } from '@/ui/ad/full_screen_ad';

// App-open ads: at most one held, shown when the app comes back to the foreground and when the
// start-up screens hand over. They do not depend on the ad status, only on the user's consent.

const hourMs = 60 * 60 * 1000;

export interface AppOpenAdManagerOptions {
  readonly service?: AdService;
  /** The clock; tests move it by hand. */
  readonly now?: () => Date;
}

export class AppOpenAdManager {
  /** An ad older than this is not shown but replaced. */
  readonly maxCacheDuration: number;
  /** When the held ad finished loading. */
  loadTime: Date | undefined;
  appOpenAd: AppOpenAd | undefined;
  isShowingAd = false;

  private readonly service: AdService;
  private readonly now: () => Date;
  private disposed = false;

  constructor(options: AppOpenAdManagerOptions & { readonly maxCacheDuration?: number } = {}) {
    this.maxCacheDuration = options.maxCacheDuration ?? 4 * hourMs;
    this.service = options.service ?? adService;
    this.now = options.now ?? (() => new Date());
  }

  /** Starts a request, once consent allows; each ad that loads replaces the held one. */
  loadAd(): void {
    if (this.disposed) return;
    AdConsentGate.of(this.service)
      .whenAllowed()
      .then((request) => (request === undefined ? undefined : this.request(request)))
      .catch((error: unknown) => {
        debugLog(`:::::::AppOpenAd failed to load: ${errorText(error)}`);
      });
  }

  private request(request: AdRequestOptions): Promise<void> | undefined {
    if (this.disposed) return undefined;
    return this.service.loadAppOpenAd({
      adUnitId: settings.appOpenAdUnitId,
      request,
      callback: {
        onAdLoaded: (ad) => {
          // A root that went away (Fast Refresh, StrictMode) keeps no ad.
          if (this.disposed) {
            void ad.dispose();
            return;
          }
          this.loadTime = this.now();
          this.appOpenAd = ad;
          debugLog(':::::::AppOpenAd loaded ');
        },
        onAdFailedToLoad: (error) => {
          debugLog(`:::::::AppOpenAd failed to load: ${error.message}`);
        },
      },
    });
  }

  /** Shows the held ad when it may be shown, otherwise requests one. */
  showAdIfAvailable(): void {
    if (this.disposed) return;
    const ad = this.appOpenAd;
    if (ad === undefined) {
      this.loadAd();
      return;
    }
    if (this.isShowingAd) return;
    const loadTime = this.loadTime ?? this.now();
    // Strictly older than the cache duration: an ad exactly that old is still shown.
    if (this.now().getTime() - this.maxCacheDuration > loadTime.getTime()) {
      void ad.dispose();
      this.appOpenAd = undefined;
      this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.isShowingAd = true;
      },
      onAdFailedToShowFullScreenContent: (failed) => {
        fullScreenAdGone(failed);
        this.isShowingAd = false;
        void failed.dispose();
        if (this.appOpenAd === failed) this.appOpenAd = undefined;
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        fullScreenAdGone(dismissed);
        this.isShowingAd = false;
        void dismissed.dispose();
        if (this.appOpenAd === dismissed) this.appOpenAd = undefined;
        this.loadAd();
      },
    };
    // A show that cannot start (no activity, a consumed ad) is a failure to show.
    showFullScreenAd(ad).catch((error: unknown) =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, {
        code: 'show',
        message: errorText(error),
      }),
    );
  }

  /** Releases the held ad; ads that finish loading later are released at once. */
  dispose(): void {
    this.disposed = true;
    if (this.appOpenAd !== undefined && !this.isShowingAd) void this.appOpenAd.dispose();
    this.appOpenAd = undefined;
  }
}

/** Shows the app-open ad whenever the app enters the foreground. */
export class AppLifecycleReactor {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly appStates: AppStateEvents = appStateEvents,
  ) {}

  /** Returns the unsubscribe, for the root that owns the reactor. */
  listenToAppStateChanges(): () => void {
    this.appStates.start();
    return this.appStates.subscribe((state, change) => this._onAppStateChanged(state, change));
  }

  /** A picture-in-picture window brought back to full screen is the same visit: no ad over it. */
  _onAppStateChanged(state: AppStateText, change?: AppStateChange): void {
    if (state === 'foreground' && change?.fromPictureInPicture !== true) {
      this.appOpenAdManager.showAdIfAvailable();
    }
  }
}

let appOpenAdManager: AppOpenAdManager | undefined;

/** The run's manager, absent until the app root has created it. */
export function getAppOpenAdManager(): AppOpenAdManager | undefined {
  return appOpenAdManager;
}

export function setAppOpenAdManager(manager: AppOpenAdManager | undefined): void {
  appOpenAdManager = manager;
}
