import { useCallback, useSyncExternalStore } from 'react';

/** What a placement needs of a banner of either network. */
export interface WatchedBanner {
  readonly status: string;
  watch(listener: () => void): () => void;
}

/** Whether the banner has loaded; the caller rebuilds when that changes. */
export function useBannerLoaded(banner: WatchedBanner | undefined): boolean {
  const subscribe = useCallback(
    (listener: () => void) => banner?.watch(listener) ?? (() => {}),
    [banner],
  );
  const loaded = () => banner?.status === 'loaded';
  return useSyncExternalStore(subscribe, loaded, loaded);
}
