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
  const allowed = adPlacement().playerBanner;
  const [banner, setBanner] = useState<BannerAd | undefined>(undefined);
  useEffect(() => {
    if (!allowed) return;
    const fresh = AdHelper.getPlayerBannerAd();
    // The banner is an outside resource made per build; the page draws it once it is here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setBanner(fresh);
    return () => {
      void fresh.dispose();
    };
  }, [allowed, width, height]);
  return allowed ? banner : undefined;
}
