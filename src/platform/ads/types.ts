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

/** What a request carries besides its unit: without options, a plain request. */
export interface AdRequestOptions {
  /** The user's consent allows non-personalised ads only. */
  readonly nonPersonalizedAdsOnly?: boolean;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; resolves once the request has been handed to the ad service. */
  load(request?: AdRequestOptions): Promise<void>;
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

/** The consent SDK's answer, as far as the app needs it. */
export interface ConsentInfo {
  /** Ads may be requested: no consent was needed, or the user has answered the form. */
  readonly canRequestAds: boolean;
  /** A consent form applies to this user, who must be able to open it again. */
  readonly privacyOptionsRequired: boolean;
  /** The answer allows non-personalised ads only. */
  readonly nonPersonalizedAdsOnly: boolean;
}

/**
 * Consent for ads where the law asks for it (the EEA, the UK, Switzerland). Elsewhere every
 * answer is at once "no form needed, ads allowed".
 */
export interface AdConsent {
  /** The answer kept on the device from an earlier run: no network, no form. */
  lastKnown(): Promise<ConsentInfo>;
  /**
   * Fresh consent information from the network, then the consent form if it is required;
   * resolves with the answer once the form has closed. Rejects when the information cannot be had.
   */
  gather(): Promise<ConsentInfo>;
  /** The form again, for a user who changes the answer; resolves once it has closed. */
  showPrivacyOptions(): Promise<ConsentInfo>;
}

export interface AdService {
  readonly consent: AdConsent;
  /** The SDK starts only once consent allows requests; nothing needs to wait for it. */
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: {
    readonly testDeviceIds: readonly string[];
  }): Promise<void>;
  /**
   * Every request is a plain one, no keywords, addresses or extras, besides what consent asks
   * for (`AdRequestOptions`).
   */
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): BannerAd;
  /** Resolves once the request has been handed to the ad service. */
  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<InterstitialAd>;
    readonly request?: AdRequestOptions;
  }): Promise<void>;
  loadAppOpenAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<AppOpenAd>;
    readonly request?: AdRequestOptions;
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

/** The texts of a consent form that the app draws itself (the web build's). */
export interface ConsentFormTexts {
  readonly title: string;
  readonly message: string;
  readonly accept: string;
  readonly decline: string;
}

export interface AdHostProps {
  readonly children?: ReactNode;
  /** In the interface language; the Android SDK draws its own form. */
  readonly consentFormTexts: ConsentFormTexts;
}
