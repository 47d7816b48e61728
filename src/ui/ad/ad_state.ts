import { useSyncExternalStore } from 'react';

import type { BannerAd, InterstitialAd } from '@/platform/ads';

// The app-wide ad variables: one set per run, never persisted. AdHelper is their only writer;
// screens read them through `getAdState` or re-render on changes through `useAdState`.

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

let current: AdVariables = initial;
const listeners = new Set<() => void>();

/** The current values; a new object after every change. */
export function getAdState(): AdVariables {
  return current;
}

/** Only AdHelper writes. */
export function updateAdState(change: Partial<AdVariables>): void {
  const next = { ...current, ...change };
  const keys = Object.keys(change) as (keyof AdVariables)[];
  if (keys.every((key) => Object.is(next[key], current[key]))) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeAdState(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The ad variables, re-rendering the caller whenever one of them changes. */
export function useAdState(): AdVariables {
  return useSyncExternalStore(subscribeAdState, getAdState, getAdState);
}

/** For tests: back to the start of a run. */
export function resetAdState(): void {
  current = initial;
  for (const listener of [...listeners]) listener();
}
