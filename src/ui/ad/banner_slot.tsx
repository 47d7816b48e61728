import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AdView, type BannerAd } from '@/platform/ads';

export interface BannerSlotProps {
  readonly ad: BannerAd | undefined;
  /** The box the banner is centred in. */
  readonly width: number;
  readonly height: number;
  /** Off hides the banner while the box stays (a drawer over it, say). */
  readonly visible?: boolean;
}

/**
 * Where a banner is shown: a box of the given size, the banner in it once loaded. The banner is
 * there only while the route around the box is the focused one, so a page or dialog above never
 * has a banner of the page below drawn over it or taking its taps; a dialog's own banner shows.
 */
export function BannerSlot({ ad, width, height, visible = true }: BannerSlotProps) {
  const focused = useIsFocused();
  const measureAgain = useMeasureAfterTransitions();
  if (ad === undefined || !focused || !visible) return <View style={{ width, height }} />;
  return (
    <View testID="banner-slot-ad" style={{ width, height }}>
      <AdView ad={ad} width={width} height={height} measureToken={measureAgain} />
    </View>
  );
}

/** A number that changes whenever the route around the caller ends a transition. */
function useMeasureAfterTransitions(): number {
  const navigation = useNavigation();
  const [token, setToken] = useState(0);
  useEffect(
    () =>
      // Only stack routes raise it; elsewhere the listener is never called.
      (navigation.addListener as (event: string, listener: () => void) => () => void)(
        'transitionEnd',
        () => setToken((count) => count + 1),
      ),
    [navigation],
  );
  return token;
}
