import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { BannerAd as GoogleBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { bannerRegistry, type HostedBanner, type Placement } from './banner_registry';
import { googleRequest } from './request.native';
import type { AdError, AdHostProps, AdSize } from './types';

function googleSize(size: AdSize): string {
  if (size.width === 320 && size.height === 50) return BannerAdSize.BANNER;
  if (size.width === 300 && size.height === 250) return BannerAdSize.MEDIUM_RECTANGLE;
  return `${size.width}x${size.height}`;
}

function toAdError(error: Error & { code?: string }): AdError {
  return { code: error.code ?? 'unknown', message: error.message };
}

function bannerStyle(banner: HostedBanner, box: Placement | undefined, origin: Origin): ViewStyle {
  const { width, height } = banner.size;
  // Unplaced banners wait outside the screen, where they are neither seen nor tapped.
  if (box === undefined) {
    return { position: 'absolute', left: -10_000, top: 0, width, height, pointerEvents: 'none' };
  }
  return {
    position: 'absolute',
    pointerEvents: 'auto',
    left: box.x - origin.x + (box.width - width) / 2,
    top: box.y - origin.y + (box.height - height) / 2,
    width,
    height,
  };
}

interface Origin {
  readonly x: number;
  readonly y: number;
}

/**
 * Mounted once around the navigator: holds every requested banner's view.
 *
 * Layering, bottom to top: the navigator's pages and dialogs (dialogs are stack routes), then
 * this banner layer, then full-screen ads (their own Android activity). The layer draws a banner
 * only over the box of a mounted placement, and a placement is mounted only while its route is
 * the focused one: a page or dialog pushed above a banner's page hides that banner, and a banner
 * held by a dialog (the exit confirmation's) draws above that dialog. Unplaced banners wait off
 * screen, loaded, where they are neither seen nor tapped.
 */
export function AdHost({ children }: AdHostProps) {
  const { banners, placements } = useSyncExternalStore(
    bannerRegistry.subscribe,
    bannerRegistry.getSnapshot,
  );
  const hostRef = useRef<View>(null);
  const [origin, setOrigin] = useState<Origin>({ x: 0, y: 0 });
  const measureHost = useCallback(() => {
    hostRef.current?.measureInWindow((x, y) => {
      setOrigin((old) => (old.x === x && old.y === y ? old : { x, y }));
    });
  }, []);

  return (
    <View ref={hostRef} style={styles.host} onLayout={measureHost} collapsable={false}>
      {children}
      <View style={styles.layer}>
        {banners.map((banner) => {
          const box = placements.get(banner.id);
          return (
            <View
              key={`${banner.id}.${banner.generation}`}
              style={bannerStyle(banner, box, origin)}
            >
              <GoogleBannerAd
                unitId={banner.adUnitId}
                size={googleSize(banner.size)}
                requestOptions={googleRequest(banner.request)}
                onAdLoaded={() => banner.handleLoaded()}
                onAdFailedToLoad={(error) => banner.handleFailedToLoad(toAdError(error))}
                onAdOpened={() => banner.handleOpened()}
                onAdClosed={() => banner.handleClosed()}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
