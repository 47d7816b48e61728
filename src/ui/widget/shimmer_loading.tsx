import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer, ShimmerBlock } from '@/ui/widget/shimmer';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ShimmerLoadingProps {
  /** The window's size unless given. */
  readonly size?: ScreenSize;
}

/** Stand-in for a match or highlight list while its feed loads: three card-shaped rows. */
export function ShimmerLoading({ size }: ShimmerLoadingProps) {
  const window = useWindowDimensions();
  const screen = size ?? window;
  return (
    <Shimmer>
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ItemPlaceholder size={screen} />
        <View style={styles.gap} />
        <ItemPlaceholder size={screen} />
        <View style={styles.gap} />
        <ItemPlaceholder size={screen} />
      </View>
    </Shimmer>
  );
}

export interface ItemPlaceholderProps {
  readonly size: ScreenSize;
}

/** One match card's outline: league and time, home logo, score and status, away logo, label. */
export function ItemPlaceholder({ size }: ItemPlaceholderProps) {
  const logo = size.width / 10;
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <ShimmerBlock width={60} height={10} radius={4} />
        <ShimmerBlock width={logo} height={logo} radius={logo / 2} />
        <View style={styles.middle}>
          <ShimmerBlock width={100} height={12} radius={4} />
          <View style={styles.columnGap} />
          <ShimmerBlock width={60} height={18} radius={4} />
          <View style={styles.columnGap} />
          <ShimmerBlock width={50} height={12} radius={4} />
        </View>
        <ShimmerBlock width={logo} height={logo} radius={logo / 2} />
        <ShimmerBlock width={60} height={10} radius={4} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  item: { paddingHorizontal: 18, paddingVertical: 16, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  middle: { alignItems: 'center' },
  columnGap: { height: 16 },
});
