import { Store, useStoreSelector } from '@/core/util/store';
import type { BannerAd, InterstitialAd } from '@/platform/ads';

// The app-wide ad variables: one set per run, never persisted. AdHelper is their only writer;
// screens read them through `getAdState`, or through `useAdState` with a selector so that they
// re-render only when the flags they read change.

export interface AdVariables {
  /** After use it keeps the used (disposed) ad. */
  readonly interstitialAd: InterstitialAd | undefined;
  readonly isInterstitialLoaded: boolean;
  /** On for a whole interstitial cycle: from the request until dismissed or failed. */
  readonly isInterstitialPending: boolean;
  readonly homeBannerAd: BannerAd | undefined;
  readonly isHomeBannerLoaded: boolean;
  readonly exitBannerAd: BannerAd | undefined;
  readonly isExitBannerLoaded: boolean;
}

const initial: AdVariables = {
  interstitialAd: undefined,
  isInterstitialLoaded: false,
  isInterstitialPending: false,
  homeBannerAd: undefined,
  isHomeBannerLoaded: false,
  exitBannerAd: undefined,
  isExitBannerLoaded: false,
};

const adState = new Store<AdVariables>(initial);

/** The current values; a new object after every change. */
export function getAdState(): AdVariables {
  return adState.get();
}

/** Only AdHelper writes. */
export function updateAdState(change: Partial<AdVariables>): void {
  const current = adState.get();
  const keys = Object.keys(change) as (keyof AdVariables)[];
  if (keys.every((key) => Object.is(change[key], current[key]))) return;
  adState.set({ ...current, ...change });
}

export const subscribeAdState = adState.subscribe;

/** The part of the ad variables a screen reads; it re-renders only when that part changes. */
export function useAdState<T>(select: (variables: AdVariables) => T): T {
  return useStoreSelector(adState, select);
}

/** For tests: back to the start of a run. Only jest runs carry it: every bundle inlines another
 *  NODE_ENV, and its minifier drops the function. */
export const resetAdState =
  process.env.NODE_ENV === 'test' ? (): void => adState.set(initial) : undefined;
