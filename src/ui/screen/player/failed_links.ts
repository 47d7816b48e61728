import { Store, useStore } from '@/core/util/store';
import { linkKey, type PlayLink } from '@/ui/screen/player/link_fallback';

// The streams that failed in this run, so that the choosers can mark them. A stream that plays
// again loses its mark.

const failedLinks = new Store<ReadonlySet<string>>(new Set());

export function markLinkFailed(link: Pick<PlayLink, 'url' | 'header'>): void {
  const key = linkKey(link);
  failedLinks.update((failed) => (failed.has(key) ? failed : new Set(failed).add(key)));
}

export function markLinkPlayed(link: Pick<PlayLink, 'url' | 'header'>): void {
  const key = linkKey(link);
  failedLinks.update((failed) => {
    if (!failed.has(key)) return failed;
    const rest = new Set(failed);
    rest.delete(key);
    return rest;
  });
}

/** The streams that failed in this run, by `linkKey`: the choosers mark them and the player's
 *  fallback passes them over. */
export const failedLinkKeys = (): ReadonlySet<string> => failedLinks.get();

/** For tests: nothing has failed. */
export function resetFailedLinks(): void {
  failedLinks.set(new Set());
}

/** Whether `link` failed in this run; the caller redraws when that changes. */
export function useLinkFailed(link: Pick<PlayLink, 'url' | 'header'>): boolean {
  return useStore(failedLinks).has(linkKey(link));
}
