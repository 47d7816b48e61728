import type { ReactNode } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The two banner sizes the app uses. */
export const AdSizes = {
  /** The standard banner. */
  banner: { width: 320, height: 50 },
  /** The medium rectangle. */
  mediumRectangle: { width: 300, height: 250 },
} as const satisfies Record<string, AdSize>;

export interface AdError {
  readonly code: string;
  readonly message: string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  /** Raised by the ad service on iOS only. */
  onAdWillDismissScreen?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; resolves once the request has been handed to the ad service. */
  load(): Promise<void>;
  /** Releases the banner; no listener is called after it. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback<T> {
  onAdShowedFullScreenContent?(ad: T): void;
  onAdDismissedFullScreenContent?(ad: T): void;
  onAdFailedToShowFullScreenContent?(ad: T, error: AdError): void;
}

export interface FullScreenAd<T> {
  readonly adUnitId: string;
  fullScreenContentCallback?: FullScreenContentCallback<T>;
  /** Resolves once the show has been requested; the callbacks report the outcome. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  readonly format: 'interstitial';
}

export interface AppOpenAd extends FullScreenAd<AppOpenAd> {
  readonly format: 'app_open';
}

export interface AdLoadCallback<T> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdService {
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: {
    readonly testDeviceIds: readonly string[];
  }): Promise<void>;
  /** Every request is a plain one: no keywords, addresses or extras. */
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): BannerAd;
  /** Resolves once the request has been handed to the ad service. */
  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<InterstitialAd>;
  }): Promise<void>;
  loadAppOpenAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<AppOpenAd>;
  }): Promise<void>;
}

export interface AdViewProps {
  readonly ad: BannerAd;
  /** The box the banner is centred in. */
  readonly width: number;
  readonly height: number;
  /** Changed by the caller when the box may have moved without a new layout (a transition). */
  readonly measureToken?: number;
}

export interface AdHostProps {
  readonly children?: ReactNode;
}
