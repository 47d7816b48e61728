import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { AdView, type BannerAd } from '@/platform/ads';

/** Whether the page around the caller is the one on screen (always so outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

export interface BannerSlotProps {
  readonly ad: BannerAd | undefined;
  /** The box the banner is centred in. */
  readonly width: number;
  readonly height: number;
  /** Off hides the banner while the box stays (a drawer or dialog over it, say). */
  readonly visible?: boolean;
}

/** Where a banner is shown: a box of the given size, the banner in it once loaded. */
export function BannerSlot({ ad, width, height, visible = true }: BannerSlotProps) {
  const focused = useScreenFocused();
  if (ad === undefined) return <View style={{ width, height }} />;
  return <AdView ad={ad} width={width} height={height} visible={visible && focused} />;
}
