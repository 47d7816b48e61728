import { createDemoConsent, demoRegion } from './consent.web';
import { DemoAppOpen, DemoBanner, DemoInterstitial } from './demo_network.web';
import type { AdService } from './types';

// Web build: the demo ad network of demo_network.web.ts stands in for Google Mobile Ads, and
// consent.web.ts for its consent SDK.
export * from './types';
export { AdHost } from './ad_host.web';
export { AdView } from './ad_view.web';

export const adService: AdService = {
  consent: createDemoConsent(demoRegion),

  async initialize() {
    console.info('[ads] demo ad network started');
  },

  async updateRequestConfiguration({ testDeviceIds }) {
    console.info(`[ads] test devices: ${testDeviceIds.join(', ')}`);
  },

  createBannerAd: ({ adUnitId, size, listener }) => new DemoBanner(adUnitId, size, listener),

  async loadInterstitialAd({ adUnitId, callback, request }) {
    new DemoInterstitial(adUnitId).start(callback, request);
  },

  async loadAppOpenAd({ adUnitId, callback, request }) {
    new DemoAppOpen(adUnitId).start(callback, request);
  },
};
