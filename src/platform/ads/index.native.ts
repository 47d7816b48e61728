import mobileAds, { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { bannerRegistry, HostedBanner } from './banner_registry';
import { GoogleAppOpen, GoogleInterstitial } from './full_screen_ad.native';
import type { AdService } from './types';

export * from './types';
export { AdHost } from './ad_host.native';
export { AdView } from './ad_view.native';

export const adService: AdService = {
  async initialize() {
    await mobileAds().initialize();
  },

  async updateRequestConfiguration({ testDeviceIds }) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] });
  },

  createBannerAd: ({ adUnitId, size, listener }) =>
    new HostedBanner(adUnitId, size, listener, bannerRegistry),

  async loadInterstitialAd({ adUnitId, callback }) {
    new GoogleInterstitial(InterstitialAd.createForAdRequest(adUnitId, {})).start(callback);
  },

  async loadAppOpenAd({ adUnitId, callback }) {
    new GoogleAppOpen(AppOpenAd.createForAdRequest(adUnitId, {})).start(callback);
  },
};
