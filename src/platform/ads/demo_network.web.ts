import { debugLog } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import { Listeners, Store } from '@/core/util/store';

import type {
  AdError,
  AdLoadCallback,
  AdRequestOptions,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
} from './types';

// The web build's demo ad network. How it answers is `settings.demoAds`, or the page's
// `demoAds` query parameter when present: "fill" serves an ad, "fail" reports a load failure,
// "none" never answers (the request stays open).

export type DemoOutcome = 'fill' | 'fail' | 'none';

const outcomes: readonly string[] = ['fill', 'fail', 'none'];

function isOutcome(value: string | null | undefined): value is DemoOutcome {
  return value !== null && value !== undefined && outcomes.includes(value);
}

export function demoOutcome(): DemoOutcome {
  const search = typeof location === 'undefined' ? '' : location.search;
  const fromPage = new URLSearchParams(search).get('demoAds');
  if (isOutcome(fromPage)) return fromPage;
  return isOutcome(settings.demoAds) ? settings.demoAds : 'fill';
}

/** How long the network takes to answer a request. */
const answerDelayMs = 150;

const noFill: AdError = { code: 'no-fill', message: 'Demo ad network: no ad to show' };

/** Every request reaches the debug log, with what consent made of it. */
function logRequest(what: string, request: AdRequestOptions | undefined): void {
  const kind = request?.nonPersonalizedAdsOnly === true ? 'non-personalised' : 'personalised';
  debugLog(`[ads] request:::::: ${what}, ${kind}`);
}

function answer(run: (outcome: DemoOutcome) => void): void {
  const outcome = demoOutcome();
  if (outcome === 'none') return;
  setTimeout(() => run(outcome), answerDelayMs);
}

export type DemoBannerStatus = 'idle' | 'requested' | 'loaded' | 'failed' | 'disposed';

export class DemoBanner implements BannerAd {
  status: DemoBannerStatus = 'idle';
  private readonly watchers = new Listeners();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
  ) {}

  async load(request?: AdRequestOptions): Promise<void> {
    if (this.status === 'disposed' || this.status === 'requested') return;
    this.setStatus('requested');
    logRequest(`banner ${this.size.width}x${this.size.height}`, request);
    answer((outcome) => {
      if (this.status !== 'requested') return;
      if (outcome === 'fill') {
        this.setStatus('loaded');
        this.listener.onAdLoaded?.(this);
      } else {
        this.setStatus('failed');
        this.listener.onAdFailedToLoad?.(this, noFill);
      }
    });
  }

  async dispose(): Promise<void> {
    this.setStatus('disposed');
  }

  readonly watch = this.watchers.subscribe;

  private setStatus(status: DemoBannerStatus): void {
    this.status = status;
    this.watchers.emit();
  }
}

export type FullScreenKind = 'interstitial' | 'app_open';

/** The full-screen ad on screen, drawn by the ad host. */
class OverlayStore {
  private readonly current = new Store<DemoFullScreen<unknown> | undefined>(undefined);
  private hosts = 0;

  readonly subscribe = this.current.subscribe;
  readonly getSnapshot = this.current.get;

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  get showing(): boolean {
    return this.current.get() !== undefined;
  }

  open(ad: DemoFullScreen<unknown>): void {
    this.current.set(ad);
  }

  close(ad: DemoFullScreen<unknown>): void {
    if (this.current.get() === ad) this.current.set(undefined);
  }
}

export const overlayStore = new OverlayStore();

abstract class DemoFullScreen<T> {
  fullScreenContentCallback?: FullScreenContentCallback<T>;
  private phase: 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed' = 'loading';

  constructor(
    readonly adUnitId: string,
    readonly kind: FullScreenKind,
  ) {}

  protected abstract self(): T;

  start(callback: AdLoadCallback<T>, request?: AdRequestOptions): void {
    logRequest(this.kind, request);
    answer((outcome) => {
      if (this.phase !== 'loading') return;
      if (outcome === 'fill') {
        this.phase = 'loaded';
        callback.onAdLoaded(this.self());
      } else {
        this.phase = 'ended';
        callback.onAdFailedToLoad(noFill);
      }
    });
  }

  async show(): Promise<void> {
    const problem =
      this.phase === 'disposed'
        ? 'The ad was disposed'
        : this.phase !== 'loaded'
          ? 'The ad is not ready'
          : !overlayStore.hasHost
            ? 'No ad host is mounted'
            : overlayStore.showing
              ? 'Another full-screen ad is on screen'
              : undefined;
    if (problem !== undefined) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self(), {
        code: 'show-failed',
        message: problem,
      });
      return;
    }
    this.phase = 'showing';
    overlayStore.open(this);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self());
  }

  /** The overlay's close control. */
  close(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    overlayStore.close(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self());
  }

  async dispose(): Promise<void> {
    if (this.phase === 'showing') overlayStore.close(this);
    this.phase = 'disposed';
  }
}

export class DemoInterstitial extends DemoFullScreen<InterstitialAd> implements InterstitialAd {
  readonly format = 'interstitial';

  constructor(adUnitId: string) {
    super(adUnitId, 'interstitial');
  }

  protected self(): InterstitialAd {
    return this;
  }
}

export class DemoAppOpen extends DemoFullScreen<AppOpenAd> implements AppOpenAd {
  readonly format = 'app_open';

  constructor(adUnitId: string) {
    super(adUnitId, 'app_open');
  }

  protected self(): AppOpenAd {
    return this;
  }
}

export type { DemoFullScreen };
