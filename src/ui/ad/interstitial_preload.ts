import { useEffect, useState } from 'react';

import { preloadInterstitial, type InterstitialPreloader } from '@/ui/ad/ad_helper';

/** A page object's flag, on when the object is made. */
export function newPreloader(): InterstitialPreloader {
  return { shouldLoadAd: true };
}

/**
 * The preload on build: every build of the page checks its page object's flag. Tab pages pass
 * the object the home shell made once for the run; a pushed page leaves it out and gets one of
 * its own for as long as it is open.
 */
export function usePreloadOnBuild(page?: InterstitialPreloader): void {
  const [own] = useState(newPreloader);
  const preloader = page ?? own;
  useEffect(() => preloadInterstitial(preloader));
}
