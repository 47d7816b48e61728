import { MyShare } from '@/core/service/my_share';
import type { ConsentInfo } from '@/platform/ads';
import { AdHelper } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';
import { AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { FakeAdService, notRequired } from '@test/fake_ad_service';

// Ads and the consent SDK's answer, through AdHelper and the app-open manager on a fake network.

const accepted: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: true,
  nonPersonalizedAdsOnly: false,
};
const declined: ConsentInfo = { ...accepted, nonPersonalizedAdsOnly: true };
const unanswered: ConsentInfo = { ...accepted, canRequestAds: false };

let service: FakeAdService;
let appOpen: AppOpenAdManager;

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = new FakeAdService();
  service.consent.byHand = true;
  AdHelper.service = service;
  appOpen = new AppOpenAdManager({ service });
  await MyShare.saveAdStatus(1);
});

afterEach(() => {
  appOpen.dispose();
  jest.restoreAllMocks();
});

/** Every kind of request the app makes, the way start-up and the screens make them. */
async function requestEverything() {
  await AdHelper.getExitBannerAd();
  void AdHelper.getHomeBannerAd();
  const player = AdHelper.getPlayerBannerAd();
  void AdHelper.loadInterstitialAd();
  appOpen.loadAd();
  await flush();
  return player;
}

/** What each request carried; a banner not yet loaded has none. */
function sent() {
  return {
    banners: service.banners.map((banner) => banner.requests),
    interstitials: service.interstitialRequests.map((request) => request.request),
    appOpen: service.appOpenRequests.map((request) => request.request),
  };
}

describe('before the answer', () => {
  it.each([
    ['the form answered', accepted],
    ['no form needed (Myanmar, a first run)', notRequired],
  ])(
    'nothing is requested, start-up does not wait, and the answer sends what was held: %s',
    async (_, answer) => {
      AdHelper.consent().start();
      // Resolves although the consent SDK has not answered: start-up goes on.
      await requestEverything();
      expect(service.consent.gathers).toBe(1);
      expect(sent()).toEqual({ banners: [[], [], []], interstitials: [], appOpen: [] });
      expect(getAdState().isInterstitialPending).toBe(true);

      service.consent.reply(answer);
      await flush();
      expect(sent()).toEqual({ banners: [[{}], [{}], [{}]], interstitials: [{}], appOpen: [{}] });
    },
  );

  it('a returning user’s kept answer lets requests go before the network answers', async () => {
    service.consent.kept = declined;
    await requestEverything();
    const nonPersonalised = { nonPersonalizedAdsOnly: true };
    expect(service.consent.waiting).toBe(1);
    expect(sent()).toEqual({
      banners: [[nonPersonalised], [nonPersonalised], [nonPersonalised]],
      interstitials: [nonPersonalised],
      appOpen: [nonPersonalised],
    });
  });
});

describe('the answer', () => {
  it('declined personalised ads: every request asks for non-personalised ones', async () => {
    await requestEverything();
    service.consent.reply(declined);
    await flush();
    const nonPersonalised = { nonPersonalizedAdsOnly: true };
    expect(sent()).toEqual({
      banners: [[nonPersonalised], [nonPersonalised], [nonPersonalised]],
      interstitials: [nonPersonalised],
      appOpen: [nonPersonalised],
    });
  });

  it('a form closed unanswered allows nothing for the run, without asking again', async () => {
    await requestEverything();
    service.consent.reply(unanswered);
    await flush();
    expect(getAdState().isInterstitialPending).toBe(false);

    await requestEverything();
    expect(service.consent.gathers).toBe(1);
    expect(service.interstitialRequests).toHaveLength(0);
    expect(service.appOpenRequests).toHaveLength(0);
    expect(service.banners.every((banner) => banner.loads === 0)).toBe(true);
  });

  it('no answer at all (offline) drops what was held and asks again at the next request', async () => {
    await requestEverything();
    service.consent.reply(new Error('Error making request'));
    await flush();
    expect(getAdState().isInterstitialPending).toBe(false);
    expect(service.interstitialRequests).toHaveLength(0);

    void AdHelper.loadInterstitialAd();
    await flush();
    expect(service.consent.gathers).toBe(2);
    service.consent.reply(accepted);
    await flush();
    expect(sent().interstitials).toEqual([{}]);
  });

  it('a kept answer still holds when the fresh one cannot be had', async () => {
    service.consent.kept = accepted;
    AdHelper.consent().start();
    await flush();
    service.consent.reply(new Error('Error making request'));
    await flush();
    void AdHelper.loadInterstitialAd();
    await flush();
    expect(sent().interstitials).toEqual([{}]);
    expect(service.consent.gathers).toBe(1);
  });
});

describe('privacy options', () => {
  it('are offered only where a form applied, and a changed answer reaches later requests', async () => {
    AdHelper.consent().start();
    await flush();
    expect(AdHelper.consent().state.privacyOptionsRequired).toBe(false);
    service.consent.reply(accepted);
    await flush();
    expect(AdHelper.consent().state.privacyOptionsRequired).toBe(true);

    const changing = AdHelper.consent().showPrivacyOptions();
    service.consent.reply(declined);
    await changing;
    void AdHelper.loadInterstitialAd();
    await flush();
    expect(service.consent.privacyOptionsShown).toBe(1);
    expect(sent().interstitials).toEqual([{ nonPersonalizedAdsOnly: true }]);
  });

  it('let a user who closed the form unanswered answer it after all', async () => {
    AdHelper.consent().start();
    await flush();
    service.consent.reply(unanswered);
    await flush();

    const answering = AdHelper.consent().showPrivacyOptions();
    service.consent.reply(accepted);
    await answering;
    void AdHelper.loadInterstitialAd();
    await flush();
    expect(sent().interstitials).toEqual([{}]);
  });
});
