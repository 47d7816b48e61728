import { StyleSheet, View } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { AdSizes } from '@/platform/ads';
import { useAdState } from '@/ui/ad/ad_state';
import { BannerSlot } from '@/ui/ad/banner_slot';

/** The home banner's height, by which list pages pad their bottom while it shows. */
export const homeBannerHeight = AdSizes.banner.height;

function useHomeBannerShown(): boolean {
  return useAdState((ads) => ads.homeBannerAd !== undefined && ads.isHomeBannerLoaded);
}

/** The bottom padding of a list page: the banner's height while it shows, else `otherwise`. */
export function useHomeBannerInset(otherwise: number): number {
  return useHomeBannerShown() ? homeBannerHeight : otherwise;
}

export interface HomeBannerProps {
  /** Off while something covers the shell in place (the drawer). */
  readonly visible?: boolean;
}

/** At the bottom edge of the home shell: a divider above the banner, while one is loaded. */
export function HomeBanner({ visible = true }: HomeBannerProps) {
  const ad = useAdState((ads) => ads.homeBannerAd);
  const shown = useHomeBannerShown();
  if (!shown || ad === undefined) return null;
  return (
    <View style={styles.bottom} pointerEvents="box-none">
      <View style={styles.divider} />
      <View style={styles.row}>
        <BannerSlot ad={ad} width={ad.size.width} height={ad.size.height} visible={visible} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  divider: { height: 2, backgroundColor: MConstants.tertialyColor },
  row: { alignItems: 'center' },
});
