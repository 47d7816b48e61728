import { useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { BannerAd } from '@/platform/ads';
import { adPlacement, AdHelper } from '@/ui/ad/ad_helper';

/**
 * The player page's banner while the ad status allows it: a new one at every rebuild of the
 * page, which happens when the window changes (a rotation). The banner it replaces, and the
 * last one when the page closes, are released: nobody else holds them.
 */
export function usePlayerBannerAd(): BannerAd | undefined {
  const { width, height } = useWindowDimensions();
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);
  useEffect(() => {
    if (!adPlacement().playerBanner) {
      setBanner(undefined);
      return;
    }
    const fresh = AdHelper.getPlayerBannerAd();
    setBanner(fresh);
    return () => {
      void fresh.dispose();
    };
  }, [width, height]);
  return banner;
}
