import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MConstants } from '@/core/util/constants';
import { PlaceholderImage } from '@/ui/widget/placeholder_widget';

export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** The banner's outline: straight sides and a downward arc whose middle lies 30 below them. */
export class ArcClipper {
  static getClip({ width: w, height: h }: ClipSize): string {
    return (
      `M0 0 L0 ${h - 30} ` +
      `Q${w / 4} ${h} ${w / 2} ${h} ` +
      `Q${w - w / 4} ${h} ${w} ${h - 30} ` +
      `L${w} 0 Z`
    );
  }
}

const bannerHeight = 230;

export interface ArcBannerImageProps {
  readonly uri: string | undefined;
}

/**
 * The details page's banner: the image, as wide as the page and 230 high, ending in an arc.
 * The arc is drawn as a mask in the page colour over the rest of the box, which clips the same
 * way on Android and in the browser and keeps the image in the shared disk cache.
 */
export function ArcBannerImage({ uri }: ArcBannerImageProps) {
  const [width, setWidth] = useState(0);
  const size = { width, height: bannerHeight };
  return (
    <View
      testID="arc-banner"
      style={styles.box}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <PlaceholderImage uri={uri} style={StyleSheet.absoluteFill} accessibilityLabel="Banner" />
      {width > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg testID="arc-mask" width={width} height={bannerHeight}>
            <Path
              d={`M0 0 H${width} V${bannerHeight} H0 Z ${ArcClipper.getClip(size)}`}
              fill={MConstants.primaryColor}
              fillRule="evenodd"
            />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: bannerHeight, overflow: 'hidden' },
});
