import { StyleSheet, View } from 'react-native';

import { Shimmer, ShimmerBlock, ShimmerRowHeader } from '@/ui/widget/shimmer';
import type { ScreenSize } from '@/ui/widget/shimmer_loading';

export interface TVShimmerLoadingProps {
  /** Taken as the other placeholders take it; the rows have fixed sizes. */
  readonly size?: ScreenSize;
}

/** Stand-in for the channel tab while its feed loads: three rows of channel tiles. */
export function TVShimmerLoading(_props: TVShimmerLoadingProps) {
  return (
    <Shimmer>
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ItemPlaceholder />
        <View style={styles.gap10} />
        <ItemPlaceholder />
        <View style={styles.gap10} />
        <ItemPlaceholder />
      </View>
    </Shimmer>
  );
}

/** One channel group's outline: its heading and "See All" over three tiles. */
export function ItemPlaceholder() {
  return (
    <View style={styles.item}>
      <ShimmerRowHeader />
      <View style={styles.gap16} />
      <View style={styles.tiles}>
        <ShimmerBlock width={140} height={100} radius={6} />
        <ShimmerBlock width={140} height={100} radius={6} style={styles.tileGap} />
        <ShimmerBlock width={140} height={100} radius={6} style={styles.tileGap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap16: { height: 16 },
  item: { paddingHorizontal: 18, paddingVertical: 16, marginBottom: 12 },
  // A row that runs past the edge is cut off there; it does not scroll.
  tiles: { flexDirection: 'row', overflow: 'hidden' },
  tileGap: { marginLeft: 16 },
});
