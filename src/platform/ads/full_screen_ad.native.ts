import {
  AdEventType,
  type AppOpenAd as GoogleAppOpenAd,
  type InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { appStateEvents } from '@/platform/app_state';

import type {
  AdError,
  AdLoadCallback,
  AppOpenAd,
  FullScreenContentCallback,
  InterstitialAd,
} from './types';

type GoogleFullScreenAd = GoogleInterstitialAd | GoogleAppOpenAd;

function toAdError(error: unknown): AdError {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : 'unknown', message: error.message };
  }
  return { code: 'unknown', message: String(error) };
}

/**
 * One loaded-or-loading full-screen ad. The library reports load and show failures through
 * the same error event, so the phase is tracked here.
 */
abstract class GoogleFullScreen<T> {
  fullScreenContentCallback?: FullScreenContentCallback<T>;
  private phase: 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed' = 'loading';
  private covering = false;

  constructor(protected readonly ad: GoogleFullScreenAd) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  protected abstract self(): T;

  /** Attaches the load callbacks and starts the load. */
  start(callback: AdLoadCallback<T>): void {
    const ad = this.ad as GoogleInterstitialAd;
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (this.phase !== 'loading') return;
      this.phase = 'loaded';
      callback.onAdLoaded(this.self());
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (this.phase === 'loading') {
        this.phase = 'ended';
        callback.onAdFailedToLoad(toAdError(error));
      } else if (this.phase === 'showing') {
        this.failShow(toAdError(error));
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      if (this.phase === 'showing')
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self());
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.phase !== 'showing') return;
      this.phase = 'ended';
      this.uncover();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self());
    });
    ad.load();
  }

  async show(): Promise<void> {
    if (this.phase !== 'loaded') {
      const message = this.phase === 'disposed' ? 'The ad was disposed' : 'The ad is not ready';
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self(), {
        code: 'ad-not-ready',
        message,
      });
      return;
    }
    this.phase = 'showing';
    this.covering = true;
    appStateEvents.beginOwnFullScreen();
    try {
      await this.ad.show();
    } catch (error) {
      if (this.phase === 'showing') this.failShow(toAdError(error));
    }
  }

  async dispose(): Promise<void> {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.uncover();
    this.ad.removeAllListeners();
    this.ad.destroy();
  }

  private failShow(error: AdError): void {
    this.phase = 'ended';
    this.uncover();
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self(), error);
  }

  private uncover(): void {
    if (!this.covering) return;
    this.covering = false;
    appStateEvents.endOwnFullScreen();
  }
}

export class GoogleInterstitial extends GoogleFullScreen<InterstitialAd> implements InterstitialAd {
  readonly format = 'interstitial';

  protected self(): InterstitialAd {
    return this;
  }
}

export class GoogleAppOpen extends GoogleFullScreen<AppOpenAd> implements AppOpenAd {
  readonly format = 'app_open';

  protected self(): AppOpenAd {
    return this;
  }
}
