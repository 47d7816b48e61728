import { Store, useStore } from '@/core/util/store';
import type { FullScreenAd } from '@/platform/ads';

// The full-screen ads on screen (an interstitial, an app-open ad): from the moment one is asked
// to show until it is dismissed or fails to show. The player plays only while there is none.

type AnyFullScreenAd = FullScreenAd<unknown>;

const onScreen = new Store<ReadonlySet<AnyFullScreenAd>>(new Set());

/**
 * Marks `ad` as covering the app, then asks it to show; resolves as its `show` does. A show that
 * rejects, or throws before it returns a promise, covers nothing.
 */
export async function showFullScreenAd(ad: AnyFullScreenAd): Promise<void> {
  onScreen.update((ads) => new Set(ads).add(ad));
  try {
    await ad.show();
  } catch (error) {
    fullScreenAdGone(ad);
    throw error;
  }
}

/** `ad` was dismissed or could not show: it covers nothing any more. */
export function fullScreenAdGone(ad: AnyFullScreenAd): void {
  if (!onScreen.get().has(ad)) return;
  onScreen.update((ads) => {
    const rest = new Set(ads);
    rest.delete(ad);
    return rest;
  });
}

/** Whether a full-screen ad covers the app; the caller redraws when that changes. */
export function useFullScreenAdShowing(): boolean {
  return useStore(onScreen).size > 0;
}

// For tests, and only in jest runs: Metro inlines another NODE_ENV into every bundle, whose
// minifier then drops these.

/** Whether any full-screen ad covers the app now. */
export const isFullScreenAdShowing =
  process.env.NODE_ENV === 'test' ? (): boolean => onScreen.get().size > 0 : undefined;

/** No ad on screen. */
export const resetFullScreenAds =
  process.env.NODE_ENV === 'test' ? (): void => onScreen.set(new Set()) : undefined;
