import mobileAds, { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { bannerRegistry, HostedBanner } from './banner_registry';
import { firstAllowed, googleConsent } from './consent.native';
import { GoogleAppOpen, GoogleInterstitial } from './full_screen_ad.native';
import { googleRequest } from './request.native';
import type { AdService } from './types';

export * from './types';
export { AdHost } from './ad_host.native';
export { AdView } from './ad_view.native';

export const adService: AdService = {
  consent: googleConsent,

  async initialize() {
    // Google asks that the SDK start only once consent allows ad requests.
    await firstAllowed;
    await mobileAds().initialize();
  },

  async updateRequestConfiguration({ testDeviceIds }) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] });
  },

  createBannerAd: ({ adUnitId, size, listener }) =>
    new HostedBanner(adUnitId, size, listener, bannerRegistry),

  async loadInterstitialAd({ adUnitId, callback, request }) {
    new GoogleInterstitial(
      InterstitialAd.createForAdRequest(adUnitId, googleRequest(request)),
    ).start(callback);
  },

  async loadAppOpenAd({ adUnitId, callback, request }) {
    new GoogleAppOpen(AppOpenAd.createForAdRequest(adUnitId, googleRequest(request))).start(
      callback,
    );
  },
};
