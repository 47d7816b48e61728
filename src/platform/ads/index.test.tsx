import { act, screen } from '@testing-library/react-native';
import mobileAds, {
  AppOpenAd as GoogleAppOpenAd,
  BannerAd as GoogleBannerAd,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { appStateEvents } from '@/platform/app_state';
import { formTexts } from '@test/fake_ad_service';
import { render } from '@test/render';

import { bannerRegistry } from './banner_registry';
import {
  AdHost,
  AdSizes,
  adService,
  AdView,
  type AdLoadCallback,
  type InterstitialAd,
} from './index';

// The Android adapter against the library's jest mock (jest.setup.ts).

interface MockAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

function lastCreated(factory: { createForAdRequest: unknown }): MockAd {
  const results = (factory.createForAdRequest as jest.Mock).mock.results;
  return results[results.length - 1]!.value as MockAd;
}

function bannerProps(): {
  unitId: string;
  size: string;
  onAdLoaded(): void;
  onAdFailedToLoad(e: Error): void;
  onAdClosed(): void;
} {
  const calls = (GoogleBannerAd as unknown as jest.Mock).mock.calls;
  return calls[calls.length - 1]![0];
}

beforeEach(() => jest.clearAllMocks());

describe('ad service start', () => {
  it('initializes the SDK and registers the test devices', async () => {
    // The SDK starts once consent allows requests (consent.test.ts).
    await adService.consent.gather();
    await adService.initialize();
    await adService.updateRequestConfiguration({ testDeviceIds: ['EMULATOR', 'ABC'] });
    expect(mobileAds().initialize).toHaveBeenCalledTimes(1);
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['EMULATOR', 'ABC'],
    });
  });
});

describe('interstitials', () => {
  function callback(): AdLoadCallback<InterstitialAd> & { ads: InterstitialAd[] } {
    const ads: InterstitialAd[] = [];
    return { ads, onAdLoaded: jest.fn((ad) => ads.push(ad)), onAdFailedToLoad: jest.fn() };
  }

  it('requests on the unit with a plain request and reports the load', async () => {
    const load = callback();
    await adService.loadInterstitialAd({ adUnitId: 'unit/interstitial', callback: load });
    expect(GoogleInterstitialAd.createForAdRequest).toHaveBeenCalledWith('unit/interstitial', {});
    const native = lastCreated(GoogleInterstitialAd);
    expect(native.load).toHaveBeenCalledTimes(1);
    native.emit('loaded');
    expect(load.ads).toHaveLength(1);
    expect(load.ads[0]).toMatchObject({ format: 'interstitial', adUnitId: 'unit/interstitial' });
  });

  it('shows, reports shown and dismissed, and releases the native ad on dispose', async () => {
    const load = callback();
    await adService.loadInterstitialAd({ adUnitId: 'unit/interstitial', callback: load });
    const native = lastCreated(GoogleInterstitialAd);
    native.emit('loaded');
    const ad = load.ads[0]!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('shown'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed'),
    };
    const begin = jest.spyOn(appStateEvents, 'beginOwnFullScreen');
    const end = jest.spyOn(appStateEvents, 'endOwnFullScreen');
    await ad.show();
    expect(native.show).toHaveBeenCalledTimes(1);
    expect(begin).toHaveBeenCalledTimes(1);
    native.emit('opened');
    native.emit('closed');
    expect(events).toEqual(['shown', 'dismissed']);
    expect(end).toHaveBeenCalledTimes(1);
    await ad.dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('tells a load failure from a show failure', async () => {
    const failing = callback();
    await adService.loadInterstitialAd({ adUnitId: 'u', callback: failing });
    lastCreated(GoogleInterstitialAd).emit(
      'error',
      Object.assign(new Error('No fill'), { code: 'no-fill' }),
    );
    expect(failing.onAdFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No fill' });

    const showing = callback();
    await adService.loadInterstitialAd({ adUnitId: 'u', callback: showing });
    const native = lastCreated(GoogleInterstitialAd);
    native.emit('loaded');
    const ad = showing.ads[0]!;
    const failed = jest.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    native.show.mockRejectedValueOnce(new Error('Activity gone'));
    await ad.show();
    native.emit('error', new Error('Activity gone'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(showing.onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('app-open ads', () => {
  it('requests on the app-open unit', async () => {
    const onAdLoaded = jest.fn();
    await adService.loadAppOpenAd({
      adUnitId: 'unit/app-open',
      callback: { onAdLoaded, onAdFailedToLoad: jest.fn() },
    });
    expect(GoogleAppOpenAd.createForAdRequest).toHaveBeenCalledWith('unit/app-open', {});
    lastCreated(GoogleAppOpenAd).emit('loaded');
    expect(onAdLoaded).toHaveBeenCalledWith(expect.objectContaining({ format: 'app_open' }));
  });
});

describe('banners', () => {
  it('mount in the host from their load on, with their unit and size, until disposed', async () => {
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onAdClosed: jest.fn() };
    const banner = adService.createBannerAd({
      adUnitId: 'unit/banner',
      size: AdSizes.mediumRectangle,
      listener,
    });
    await render(
      <AdHost consentFormTexts={formTexts}>
        <AdView ad={banner} width={320} height={310} />
      </AdHost>,
    );
    expect(screen.queryByTestId('google-banner-MEDIUM_RECTANGLE')).toBeNull();

    await act(() => banner.load());
    expect(screen.getByTestId('google-banner-MEDIUM_RECTANGLE')).toBeTruthy();
    expect(bannerProps()).toMatchObject({ unitId: 'unit/banner', size: 'MEDIUM_RECTANGLE' });

    await act(async () => bannerProps().onAdLoaded());
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    await act(async () => bannerProps().onAdClosed());
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);

    await act(() => banner.dispose());
    expect(screen.queryByTestId('google-banner-MEDIUM_RECTANGLE')).toBeNull();
  });

  it('wait off screen and move over the box of their placement, centred', async () => {
    const banner = adService.createBannerAd({
      adUnitId: 'unit/banner',
      size: AdSizes.banner,
      listener: {},
    });
    await render(<AdHost consentFormTexts={formTexts} />);
    await act(() => banner.load());
    const frame = () => screen.getByTestId('google-banner-BANNER').parent;
    expect(frame()?.props.style).toMatchObject({ left: -10_000 });

    const hosted = bannerRegistry.getSnapshot().banners.find((entry) => entry === banner)!;
    await act(async () =>
      bannerRegistry.place(hosted, 1, { x: 0, y: 700, width: 412, height: 50 }),
    );
    expect(frame()?.props.style).toMatchObject({ left: 46, top: 700, width: 320, height: 50 });

    await act(async () => bannerRegistry.unplace(hosted, 2));
    expect(frame()?.props.style).toMatchObject({ left: 46 });
    await act(async () => bannerRegistry.unplace(hosted, 1));
    expect(frame()?.props.style).toMatchObject({ left: -10_000 });
    await act(() => banner.dispose());
  });

  it('report a load failure with its code and message', async () => {
    const onAdFailedToLoad = jest.fn();
    const banner = adService.createBannerAd({
      adUnitId: 'unit/banner',
      size: AdSizes.banner,
      listener: { onAdFailedToLoad },
    });
    await render(<AdHost consentFormTexts={formTexts} />);
    await act(() => banner.load());
    await act(async () =>
      bannerProps().onAdFailedToLoad(Object.assign(new Error('No fill'), { code: 'no-fill' })),
    );
    expect(onAdFailedToLoad).toHaveBeenCalledWith(banner, { code: 'no-fill', message: 'No fill' });
    await act(() => banner.dispose());
  });
});
