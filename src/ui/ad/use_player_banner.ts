import { useEffect, useRef, useState } from 'react';

import type { BannerAd } from '@/platform/ads';
import { adPlacement, AdHelper } from '@/ui/ad/ad_helper';

/**
 * The player page's banner: one per page, while the ad status allows it, released with the
 * page (a banner per render would keep piling up loading views).
 */
export function usePlayerBannerAd(): BannerAd | undefined {
  const [banner] = useState(() =>
    adPlacement().playerBanner ? AdHelper.getPlayerBannerAd() : undefined,
  );
  const mounts = useRef(0);
  useEffect(() => {
    const counter = mounts;
    counter.current += 1;
    return () => {
      counter.current -= 1;
      // Released only when the page is really gone, not between a development double mount.
      setTimeout(() => {
        if (counter.current === 0) void banner?.dispose();
      }, 0);
    };
  }, [banner]);
  return banner;
}
