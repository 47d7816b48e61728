import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { bannerRegistry, HostedBanner } from './banner_registry';
import type { AdViewProps } from './types';
import { useBannerLoaded } from './use_banner_loaded';

let nextToken = 1;
// The box can move without a new layout (page transitions, keyboard): look again now and then.
const remeasureMs = 400;

/** The box of a placement: the host draws the banner over it while it is loaded and visible. */
export function AdView({ ad, width, height, visible = true }: AdViewProps) {
  const banner = ad instanceof HostedBanner ? ad : undefined;
  const loaded = useBannerLoaded(banner);
  const boxRef = useRef<View>(null);
  const [token] = useState(() => nextToken++);
  const [layoutCount, setLayoutCount] = useState(0);

  useEffect(() => {
    if (banner === undefined || !visible || !loaded) return;
    let last = '';
    const measure = (): void => {
      boxRef.current?.measureInWindow((x, y, boxWidth, boxHeight) => {
        if (boxWidth <= 0 || boxHeight <= 0) return;
        const key = `${x},${y},${boxWidth},${boxHeight}`;
        if (key === last) return;
        last = key;
        bannerRegistry.place(banner, token, { x, y, width: boxWidth, height: boxHeight });
      });
    };
    measure();
    const timer = setInterval(measure, remeasureMs);
    return () => {
      clearInterval(timer);
      bannerRegistry.unplace(banner, token);
    };
  }, [banner, visible, loaded, token, layoutCount]);

  return (
    <View
      ref={boxRef}
      collapsable={false}
      style={{ width, height }}
      onLayout={() => setLayoutCount((count) => count + 1)}
    />
  );
}
