import { MyShare } from '@/core/service/my_share';
import { AdHelper, openWithInterstitial } from '@/ui/ad/ad_helper';
import { getAdState } from '@/ui/ad/ad_state';

// Web build only: lets browser tests drive an interstitial through the app's own ad code before
// any list page does. `globalThis.__zorvikAds`:
//   requestInterstitial() — AdHelper.loadInterstitialAd
//   tapItem(result)       — the item-tap protocol around a page that closes at once with `result`
//   state()               — { held, loaded, pending, adStatus }

export interface AdTestHook {
  requestInterstitial(): Promise<void>;
  tapItem(result?: string): Promise<unknown>;
  state(): { held: boolean; loaded: boolean; pending: boolean; adStatus: number };
}

declare global {
  var __zorvikAds: AdTestHook | undefined;
}

export function installAdTestHook(): () => void {
  const hook: AdTestHook = {
    requestInterstitial: () => AdHelper.loadInterstitialAd(),
    tapItem: (result) => openWithInterstitial(async () => result),
    state: () => ({
      held: getAdState().interstitialAd !== undefined,
      loaded: getAdState().isInterstitialLoaded,
      pending: getAdState().isInterstitialPending,
      adStatus: MyShare.getAdStatus(),
    }),
  };
  globalThis.__zorvikAds = hook;
  return () => {
    if (globalThis.__zorvikAds === hook) globalThis.__zorvikAds = undefined;
  };
}
