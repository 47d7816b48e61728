import type {
  AdConsent,
  AdError,
  AdLoadCallback,
  AdRequestOptions,
  AdService,
  AdSize,
  AppOpenAd,
  BannerAd,
  BannerAdListener,
  ConsentFormTexts,
  ConsentInfo,
  FullScreenContentCallback,
  InterstitialAd,
} from '@/platform/ads';

// An ad network for tests: every request is recorded and answered by hand.

export const noFill: AdError = { code: 'no-fill', message: 'No ad to show' };

/** For the ad host of the web build, which draws its consent form with them. */
export const formTexts: ConsentFormTexts = {
  title: 'Ads and your data',
  message: 'May our partners show you ads picked for you?',
  accept: 'Accept',
  decline: 'Decline',
};

/** Outside every regulated region: no form, ads allowed as they are. */
export const notRequired: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
  nonPersonalizedAdsOnly: false,
};

/** What the SDK keeps before any answer: a first run. */
export const noAnswerYet: ConsentInfo = {
  canRequestAds: false,
  privacyOptionsRequired: false,
  nonPersonalizedAdsOnly: true,
};

/**
 * The consent SDK. It answers `answer` at once unless `byHand` is on: then each question (a
 * gather or the privacy options form) waits for `reply`.
 */
export class FakeConsent implements AdConsent {
  kept: ConsentInfo = noAnswerYet;
  answer: ConsentInfo = notRequired;
  byHand = false;
  gathers = 0;
  privacyOptionsShown = 0;
  private readonly open: { resolve(info: ConsentInfo): void; reject(error: Error): void }[] = [];

  async lastKnown(): Promise<ConsentInfo> {
    return this.kept;
  }

  gather(): Promise<ConsentInfo> {
    this.gathers += 1;
    return this.ask();
  }

  showPrivacyOptions(): Promise<ConsentInfo> {
    this.privacyOptionsShown += 1;
    return this.ask();
  }

  /** Answers the oldest open question; an error is a failed one (no network). */
  reply(outcome: ConsentInfo | Error): void {
    const question = this.open.shift();
    if (question === undefined) throw new Error('No consent question is open');
    if (outcome instanceof Error) question.reject(outcome);
    else question.resolve(outcome);
  }

  get waiting(): number {
    return this.open.length;
  }

  private ask(): Promise<ConsentInfo> {
    if (!this.byHand) return Promise.resolve(this.answer);
    return new Promise((resolve, reject) => this.open.push({ resolve, reject }));
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  /** What each load carried. */
  readonly requests: (AdRequestOptions | undefined)[] = [];
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {}

  async load(request?: AdRequestOptions): Promise<void> {
    this.loads += 1;
    this.requests.push(request);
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
    readonly request: AdRequestOptions | undefined,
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
  readonly consent = new FakeConsent();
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
    readonly request?: AdRequestOptions;
  }): Promise<void> {
    this.interstitialRequests.push(
      new FakeRequest<FakeInterstitial>(
        options.adUnitId,
        options.callback,
        (id) => new FakeInterstitial(id),
        options.request,
      ),
    );
  }

  async loadAppOpenAd(options: {
    readonly adUnitId: string;
    readonly callback: AdLoadCallback<AppOpenAd>;
    readonly request?: AdRequestOptions;
  }): Promise<void> {
    this.appOpenRequests.push(
      new FakeRequest<FakeAppOpen>(
        options.adUnitId,
        options.callback,
        (id) => new FakeAppOpen(id),
        options.request,
      ),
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
