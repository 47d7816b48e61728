import { act, screen } from '@testing-library/react-native';
import {
  AdsConsent,
  AppOpenAd as GoogleAppOpenAd,
  BannerAd as GoogleBannerAd,
  InterstitialAd as GoogleInterstitialAd,
} from 'react-native-google-mobile-ads';

import { appStateEvents } from '@/platform/app_state';
import { formTexts } from '@test/fake_ad_service';
import { render } from '@test/render';

import { AdHost, AdSizes, adService, type AdService } from './index';

// The Android consent adapter against the library's jest mock of AdsConsent (jest.setup.ts).

const consent = AdsConsent as unknown as Record<keyof typeof AdsConsent, jest.Mock>;

type Status = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

function info(status: Status, canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED') {
  return {
    status,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: privacyOptions === 'REQUIRED',
  };
}

const answered = info('OBTAINED', true, 'REQUIRED');

let begin: jest.SpyInstance;
let end: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  begin = jest.spyOn(appStateEvents, 'beginOwnFullScreen');
  end = jest.spyOn(appStateEvents, 'endOwnFullScreen');
});

afterEach(() => {
  begin.mockRestore();
  end.mockRestore();
});

describe('gathering consent', () => {
  it('where no form is needed: one information update, no form drawn, personalised ads', async () => {
    await expect(adService.consent.gather()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: false,
      nonPersonalizedAdsOnly: false,
    });
    expect(consent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    expect(consent.requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      consent.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0]!,
    );
    expect(consent.getUserChoices).not.toHaveBeenCalled();
    expect(begin).not.toHaveBeenCalled();
  });

  it('where a form is required: it is shown as the app’s own full screen, and its answer read', async () => {
    consent.requestInfoUpdate.mockResolvedValueOnce(info('REQUIRED', false, 'REQUIRED'));
    consent.loadAndShowConsentFormIfRequired.mockResolvedValueOnce(answered);
    consent.getGdprApplies.mockResolvedValueOnce(true);
    consent.getUserChoices.mockResolvedValueOnce({ selectPersonalisedAds: false });

    await expect(adService.consent.gather()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
      nonPersonalizedAdsOnly: true,
    });
    expect(begin).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a form that fails still ends the full screen, and the failure reaches the caller', async () => {
    consent.requestInfoUpdate.mockResolvedValueOnce(info('REQUIRED', false, 'REQUIRED'));
    consent.loadAndShowConsentFormIfRequired.mockRejectedValueOnce(new Error('No activity'));
    await expect(adService.consent.gather()).rejects.toThrow('No activity');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('without a network the update fails and no form is tried', async () => {
    consent.requestInfoUpdate.mockRejectedValueOnce(new Error('Error making request'));
    await expect(adService.consent.gather()).rejects.toThrow('Error making request');
    expect(consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
  });

  it('the kept answer is read from the device, without the network', async () => {
    consent.getConsentInfo.mockResolvedValueOnce(info('UNKNOWN', false, 'NOT_REQUIRED'));
    await expect(adService.consent.lastKnown()).resolves.toMatchObject({ canRequestAds: false });
    expect(consent.requestInfoUpdate).not.toHaveBeenCalled();
  });

  it('the privacy options form is the SDK’s own, drawn as the app’s full screen', async () => {
    consent.showPrivacyOptionsForm.mockResolvedValueOnce(answered);
    consent.getGdprApplies.mockResolvedValueOnce(true);
    await expect(adService.consent.showPrivacyOptions()).resolves.toEqual({
      canRequestAds: true,
      privacyOptionsRequired: true,
      nonPersonalizedAdsOnly: false,
    });
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(begin).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('what the answer allows', () => {
  it.each([
    ['personalised ads accepted', answered, true, { selectPersonalisedAds: true }, true, false],
    ['personalised ads declined', answered, true, { selectPersonalisedAds: false }, true, true],
    ['choices unreadable', answered, true, new Error('TC string'), true, true],
    // A form under another law (a US state): the SDK applies its answer itself.
    ['a form outside the GDPR', answered, false, undefined, true, false],
    [
      'the form closed unanswered',
      info('REQUIRED', false, 'REQUIRED'),
      true,
      undefined,
      false,
      true,
    ],
  ])('%s', async (_, answer, gdprApplies, choices, canRequestAds, nonPersonalized) => {
    consent.getConsentInfo.mockResolvedValueOnce(answer);
    consent.getGdprApplies.mockResolvedValueOnce(gdprApplies);
    if (choices instanceof Error) consent.getUserChoices.mockRejectedValueOnce(choices);
    else if (choices !== undefined) consent.getUserChoices.mockResolvedValueOnce(choices);
    await expect(adService.consent.lastKnown()).resolves.toEqual({
      canRequestAds,
      privacyOptionsRequired: true,
      nonPersonalizedAdsOnly: nonPersonalized,
    });
  });
});

describe('requests under the answer', () => {
  const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const options = (factory: { createForAdRequest: unknown }) =>
    (factory.createForAdRequest as jest.Mock).mock.calls.at(-1)?.[1];

  it.each([
    ['non-personalised', { nonPersonalizedAdsOnly: true }, { requestNonPersonalizedAdsOnly: true }],
    ['personalised', {}, {}],
  ])('%s full-screen ads', async (_, request, expected) => {
    await adService.loadInterstitialAd({ adUnitId: 'u/i', callback, request });
    await adService.loadAppOpenAd({ adUnitId: 'u/a', callback, request });
    expect(options(GoogleInterstitialAd)).toEqual(expected);
    expect(options(GoogleAppOpenAd)).toEqual(expected);
  });

  it('a non-personalised banner view asks for non-personalised ads', async () => {
    const banner = adService.createBannerAd({
      adUnitId: 'u/b',
      size: AdSizes.banner,
      listener: {},
    });
    await render(<AdHost consentFormTexts={formTexts} />);
    await act(() => banner.load({ nonPersonalizedAdsOnly: true }));
    expect(screen.getByTestId('google-banner-BANNER')).toBeTruthy();
    const calls = (GoogleBannerAd as unknown as jest.Mock).mock.calls;
    expect(calls.at(-1)?.[0]).toMatchObject({
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
    await act(() => banner.dispose());
  });
});

describe('the SDK start', () => {
  it('waits until consent first allows requests', async () => {
    // A fresh copy of the adapter: the first allowing answer is kept for the run.
    let service: AdService | undefined;
    let library: typeof import('react-native-google-mobile-ads') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of its own
      service = (require('./index') as typeof import('./index')).adService;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-google-mobile-ads');
    });
    const sdk = library!.default();
    const isolatedConsent = library!.AdsConsent as unknown as typeof consent;
    isolatedConsent.getConsentInfo.mockResolvedValueOnce(info('UNKNOWN', false, 'NOT_REQUIRED'));

    let started = false;
    const starting = service!.initialize().then(() => {
      started = true;
    });
    await service!.consent.lastKnown();
    expect(started).toBe(false);
    expect(sdk.initialize).not.toHaveBeenCalled();

    await service!.consent.gather();
    await starting;
    expect(sdk.initialize).toHaveBeenCalledTimes(1);
  });
});
