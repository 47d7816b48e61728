import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/ui/widget/network_image';
import { placeholderWidget } from '@/ui/widget/placeholder_widget';

export interface PosterCellProps {
  /** The cell's name for assistive technology: what its bar shows. */
  readonly label: string;
  readonly onPress: () => void;
  /** A long press: the cell's second action (starring it, taking it off a list). */
  readonly onLongPress?: () => void;
  readonly uri: string | undefined;
  /** What the picture shows. */
  readonly imageLabel: string;
  readonly fit?: ImageContentFit;
  /** The picture's height; the cell's height less the bar's unless given. */
  readonly imageHeight?: number;
  /** Over the picture while it loads and when it cannot be loaded; the app logo unless given. */
  readonly placeholder?: ReactNode;
  readonly imageStyle?: StyleProp<ViewStyle>;
  readonly barHeight: number;
  readonly barColor: string;
  readonly barStyle?: StyleProp<ViewStyle>;
  /** Drawn over the bottom edge of the picture (a progress bar). */
  readonly imageOverlay?: ReactNode;
  /** What the bar holds: a name, and a second line where there is one. */
  readonly children: ReactNode;
  /** The cell's size or the room it fills, and its margins. */
  readonly style: StyleProp<ViewStyle>;
}

/** A picture with rounded top corners over a bar with rounded bottom corners; one tap target. */
export function PosterCell({
  label,
  onPress,
  onLongPress,
  uri,
  imageLabel,
  fit = 'cover',
  imageHeight,
  placeholder = placeholderWidget(),
  imageStyle,
  barHeight,
  barColor,
  barStyle,
  imageOverlay,
  children,
  style,
}: PosterCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={style}
    >
      <NetworkImage
        uri={uri}
        style={[
          styles.image,
          imageHeight === undefined ? styles.rest : { height: imageHeight },
          imageStyle,
        ]}
        contentFit={fit}
        recyclingKey={uri}
        accessibilityLabel={imageLabel}
        placeholder={placeholder}
        error={placeholder}
      />
      {imageOverlay === undefined ? null : (
        <View style={[styles.overlay, { bottom: barHeight }]}>{imageOverlay}</View>
      )}
      <View style={[styles.bar, { height: barHeight, backgroundColor: barColor }, barStyle]}>
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  rest: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  bar: {
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
});
