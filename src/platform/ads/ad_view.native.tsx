import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { bannerRegistry, HostedBanner } from './banner_registry';
import type { AdViewProps } from './types';
import { useBannerLoaded } from './use_banner_loaded';

let nextToken = 1;

/**
 * The box of a placement: while it is mounted and its banner loaded, the host draws the banner
 * over it. Measured when mounted, on every layout and whenever `measureToken` changes.
 */
export function AdView({ ad, width, height, measureToken }: AdViewProps) {
  const banner = ad instanceof HostedBanner ? ad : undefined;
  const loaded = useBannerLoaded(banner);
  const boxRef = useRef<View>(null);
  const [token] = useState(() => nextToken++);

  const measure = useCallback(() => {
    if (banner === undefined || !loaded) return;
    boxRef.current?.measureInWindow((x, y, boxWidth, boxHeight) => {
      if (boxWidth > 0 && boxHeight > 0) {
        bannerRegistry.place(banner, token, { x, y, width: boxWidth, height: boxHeight });
      }
    });
  }, [banner, loaded, token]);

  useEffect(() => {
    if (banner === undefined || !loaded) return;
    measure();
    return () => bannerRegistry.unplace(banner, token);
  }, [banner, loaded, token, measure]);

  useEffect(() => {
    if (measureToken !== undefined) measure();
  }, [measureToken, measure]);

  return <View ref={boxRef} collapsable={false} style={{ width, height }} onLayout={measure} />;
}
