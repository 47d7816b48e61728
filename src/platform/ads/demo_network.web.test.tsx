import { act, fireEvent, screen } from '@testing-library/react-native';

import { formTexts } from '@test/fake_ad_service';
import { render } from '@test/render';

import { demoOutcome } from './demo_network.web';
import { AdHost, AdSizes, adService, AdView, type InterstitialAd } from './index.web';

// The web build's demo ad network, imported directly (jest resolves the Android files).

function withQuery(search: string | undefined, run: () => Promise<void>): Promise<void> {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    value: search === undefined ? undefined : { search },
  });
  return run().finally(() => {
    if (saved === undefined) delete (globalThis as { location?: unknown }).location;
    else Object.defineProperty(globalThis, 'location', saved);
  });
}

// The network answers on a timer: the tests run it out by hand.
const answered = () => jest.runOnlyPendingTimers();

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('the debug log', () => {
  it.each([
    ['a plain request', undefined, 'personalised'],
    ['a non-personalised one', { nonPersonalizedAdsOnly: true }, 'non-personalised'],
  ])('names every request and what consent made of it: %s', async (_, request, kind) => {
    const callback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };
    const banner = adService.createBannerAd({ adUnitId: 'b', size: AdSizes.banner, listener: {} });
    await banner.load(request);
    await adService.loadInterstitialAd({ adUnitId: 'i', callback, request });
    await adService.loadAppOpenAd({ adUnitId: 'a', callback, request });
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `[ads] request:::::: banner 320x50, ${kind}`,
      `[ads] request:::::: interstitial, ${kind}`,
      `[ads] request:::::: app_open, ${kind}`,
    ]);
    await banner.dispose();
  });
});

describe('outcome', () => {
  it.each([
    [undefined, 'fill'],
    ['?demoAds=fail', 'fail'],
    ['?x=1&demoAds=none', 'none'],
    ['?demoAds=fill', 'fill'],
    ['?demoAds=sometimes', 'fill'],
  ])('page query %s gives %s', (search, expected) =>
    withQuery(search, async () => {
      expect(demoOutcome()).toBe(expected);
    }),
  );
});

describe('banners', () => {
  it.each([
    ['fill', { loaded: 1, failed: 0 }],
    ['fail', { loaded: 0, failed: 1 }],
    ['none', { loaded: 0, failed: 0 }],
  ])('%s', (outcome, expected) =>
    withQuery(`?demoAds=${outcome}`, async () => {
      const onAdLoaded = jest.fn();
      const onAdFailedToLoad = jest.fn();
      const banner = adService.createBannerAd({
        adUnitId: 'demo/banner',
        size: AdSizes.banner,
        listener: { onAdLoaded, onAdFailedToLoad },
      });
      await banner.load();
      answered();
      expect(onAdLoaded).toHaveBeenCalledTimes(expected.loaded);
      expect(onAdFailedToLoad).toHaveBeenCalledTimes(expected.failed);
      if (expected.failed > 0) {
        expect(onAdFailedToLoad).toHaveBeenCalledWith(
          banner,
          expect.objectContaining({ code: 'no-fill' }),
        );
      }
    }),
  );

  it('a loaded banner is a box of its size labelled "Ad" inside the placement box', async () => {
    const banner = adService.createBannerAd({
      adUnitId: 'demo/banner',
      size: AdSizes.mediumRectangle,
      listener: {},
    });
    await render(<AdView ad={banner} width={320} height={310} />);
    expect(screen.queryByLabelText('Ad')).toBeNull();
    await act(async () => {
      await banner.load();
      answered();
    });
    expect(screen.getByLabelText('Ad')).toHaveStyle({ width: 300, height: 250 });

    await act(async () => banner.dispose());
    expect(screen.queryByLabelText('Ad')).toBeNull();
  });

  it('a disposed banner reports nothing', async () => {
    const onAdLoaded = jest.fn();
    const banner = adService.createBannerAd({
      adUnitId: 'b',
      size: AdSizes.banner,
      listener: { onAdLoaded },
    });
    await banner.load();
    await banner.dispose();
    answered();
    expect(onAdLoaded).not.toHaveBeenCalled();
  });
});

describe('interstitials', () => {
  async function loadInterstitial(): Promise<{ ad?: InterstitialAd; failed: number }> {
    const result: { ad?: InterstitialAd; failed: number } = { failed: 0 };
    await adService.loadInterstitialAd({
      adUnitId: 'demo/interstitial',
      callback: {
        onAdLoaded: (ad) => (result.ad = ad),
        onAdFailedToLoad: () => (result.failed += 1),
      },
    });
    answered();
    return result;
  }

  it.each([
    ['fill', true, 0],
    ['fail', false, 1],
    ['none', false, 0],
  ])('%s', (outcome, loads, failures) =>
    withQuery(`?demoAds=${outcome}`, async () => {
      const result = await loadInterstitial();
      expect(result.ad !== undefined).toBe(loads);
      expect(result.failed).toBe(failures);
    }),
  );

  it('shows as a full-screen overlay whose close control dismisses it', async () => {
    const { ad } = await loadInterstitial();
    const events: string[] = [];
    ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('shown'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed: ${error.message}`),
    };
    await render(<AdHost consentFormTexts={formTexts} />);
    await act(() => ad!.show());
    expect(screen.getByTestId('ad-overlay-interstitial')).toBeTruthy();
    expect(events).toEqual(['shown']);

    await fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('ad-overlay-interstitial')).toBeNull();
    expect(events).toEqual(['shown', 'dismissed']);

    await act(() => ad!.show());
    expect(events.at(-1)).toBe('failed: The ad is not ready');
  });

  it('fails to show when no host is mounted', async () => {
    const { ad } = await loadInterstitial();
    const failed = jest.fn();
    ad!.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await ad!.show();
    expect(failed).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ message: 'No ad host is mounted' }),
    );
  });
});

describe('app-open ads', () => {
  it('load and show through the same overlay', async () => {
    let ad: { show(): Promise<void> } | undefined;
    await adService.loadAppOpenAd({
      adUnitId: 'demo/app-open',
      callback: { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: () => {} },
    });
    answered();
    await render(<AdHost consentFormTexts={formTexts} />);
    await act(() => ad!.show());
    expect(screen.getByTestId('ad-overlay-app_open')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByTestId('ad-overlay-app_open')).toBeNull();
  });
});
