/*
 * Draws a demo banner directly inside its own box once it has loaded. Because the banner is a
 * child of the box, nothing is measured and the measureToken prop goes unused.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MConstants } from '@/core/util/constants';

import { DemoBanner } from './demo_network.web';
import type { AdViewProps } from './types';
import { useBannerLoaded } from './use_banner_loaded';

/** A box of the given size; a loaded demo banner is drawn centred in it, labelled "Ad". */
export function AdView({ ad, width, height }: AdViewProps) {
  // An ad of any other class reaches useBannerLoaded as undefined.
  const banner = ad instanceof DemoBanner ? ad : undefined;
  const loaded = useBannerLoaded(banner);
  // Renamed because width and height already mean the box, which may differ from the ad.
  const { width: adWidth, height: adHeight } = ad.size;

  // The box keeps its size before loading, so the page does not shift later. A 320 × 50 ad in a
  // 360 × 60 box leaves 20 at each side and 5 above and below.
  return (
    <View style={[styles.box, { width, height }]}>
      {loaded ? (
        <View
          accessibilityRole="image"
          accessibilityLabel="Ad"
          testID={`ad-banner-${adWidth}x${adHeight}`}
          style={[styles.banner, { width: adWidth, height: adHeight }]}
        >
          <Text style={styles.label}>Ad</Text>
          <Text style={styles.size}>
            {adWidth} × {adHeight}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MConstants.tertialyColor,
    borderColor: MConstants.colorOrange,
    borderWidth: 1,
  },
  label: { color: MConstants.colorOrange, fontWeight: '700' },
  size: { color: MConstants.secondaryTextColor, fontSize: 10 },
});
