import type {
  AdError,
  AdLoadCallback,
  AdService,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InterstitialAd,
} from '@/platform/ads';

// An ad network for tests: every request is recorded and answered by hand.

export const noFill: AdError = { code: 'no-fill', message: 'No ad to show' };

export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  async load(): Promise<void> {
    this.loads += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  loaded(): void {
    this.listener.onAdLoaded?.(this);
  }

  failToLoad(error: AdError = noFill): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  opened(): void {
    this.listener.onAdOpened?.(this);
  }

  willDismissScreen(): void {
    this.listener.onAdWillDismissScreen?.(this);
  }

  closed(): void {
    this.listener.onAdClosed?.(this);
  }
}

class FakeFullScreen<T> {
  fullScreenContentCallback?: FullScreenContentCallback<T>;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  protected get self(): T {
    return this as unknown as T;
  }

  async show(): Promise<void> {
    this.shows += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  failToShow(error: AdError = { code: 'internal', message: 'Show failed' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error);
  }
}

export class FakeInterstitial extends FakeFullScreen<InterstitialAd> implements InterstitialAd {
  readonly format = 'interstitial';
}

export class FakeAppOpen extends FakeFullScreen<AppOpenAd> implements AppOpenAd {
  readonly format = 'app_open';
}

export class FakeRequest<T> {
  constructor(
    readonly adUnitId: string,
    private readonly callback: AdLoadCallback<T>,
    private readonly make: (adUnitId: string) => T,
  ) {}

  fill(): T {
    const ad = this.make(this.adUnitId);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = noFill): void {
    this.callback.onAdFailedToLoad(error);
  }
}

export class FakeAdService implements AdService {
  initialized = 0;
  testDeviceIds: readonly string[] | undefined;
  readonly banners: FakeBanner[] = [];
  readonly interstitialRequests: FakeRequest<FakeInterstitial>[] = [];
  readonly appOpenRequests: FakeRequest<FakeAppOpen>[] = [];

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  async updateRequestConfiguration(configuration: {
    readonly testDeviceIds: readonly string[];
  }): Promise<void> {
    this.testDeviceIds = configuration.testDeviceIds;
  }

  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly listener: BannerAdListener;
  }): FakeBanner {
    const banner = new FakeBanner(options.adUnitId, options.size, options.listener);
    this.banners.push(banner);
    return banner;
  }

  async loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<InterstitialAd>;
  }): Promise<void> {
    this.interstitialRequests.push(
      new FakeRequest<FakeInterstitial>(
        options.adUnitId,
        options.callback,
        (id) => new FakeInterstitial(id),
      ),
    );
  }

  async loadAppOpenAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<AppOpenAd>;
  }): Promise<void> {
    this.appOpenRequests.push(
      new FakeRequest<FakeAppOpen>(options.adUnitId, options.callback, (id) => new FakeAppOpen(id)),
    );
  }

  /** The newest request, failing the test when there is none. */
  lastInterstitialRequest(): FakeRequest<FakeInterstitial> {
    const request = this.interstitialRequests.at(-1);
    if (request === undefined) throw new Error('No interstitial was requested');
    return request;
  }

  lastAppOpenRequest(): FakeRequest<FakeAppOpen> {
    const request = this.appOpenRequests.at(-1);
    if (request === undefined) throw new Error('No app-open ad was requested');
    return request;
  }
}
