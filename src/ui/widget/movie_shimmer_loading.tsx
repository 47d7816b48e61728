import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer, ShimmerBlock, ShimmerRowHeader } from '@/ui/widget/shimmer';
import type { ScreenSize } from '@/ui/widget/shimmer_loading';

export interface MovieShimmerLoadingProps {
  /** The window's size unless given. */
  readonly size?: ScreenSize;
}

/** Stand-in for the movie tab while its feed loads: a search bar over two rows of posters. */
export function MovieShimmerLoading({ size }: MovieShimmerLoadingProps) {
  const window = useWindowDimensions();
  const screen = size ?? window;
  return (
    <Shimmer>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={styles.column}
      >
        <View style={styles.gap4} />
        {searchItem(screen)}
        <View style={styles.gap50} />
        <ItemPlaceholder />
        <View style={styles.gap24} />
        <ItemPlaceholder />
      </View>
    </Shimmer>
  );
}

/** The search field's outline: as wide as the screen allows, 44 high. */
export function searchItem(size: ScreenSize) {
  return <ShimmerBlock width={size.width} height={44} radius={8} style={styles.search} />;
}

/** One movie row's outline: its heading and "more" link over four posters with their titles. */
export function ItemPlaceholder() {
  return (
    <View style={styles.item}>
      <ShimmerRowHeader />
      <View style={styles.gap16} />
      <View style={styles.posters}>
        {[0, 1, 2, 3].map((index) => (
          <View key={index} style={[styles.poster, index > 0 && styles.posterGap]}>
            <ShimmerBlock width={100} height={140} radius={6} />
            <View style={styles.gap6} />
            <ShimmerBlock width={70} height={10} radius={4} />
            <View style={styles.gap6} />
            <ShimmerBlock width={70} height={10} radius={4} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 18, alignItems: 'center' },
  search: { maxWidth: '100%' },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap50: { height: 50 },
  item: { alignSelf: 'stretch', marginBottom: 12 },
  // A row that runs past the edge is cut off there; it does not scroll.
  posters: { flexDirection: 'row', overflow: 'hidden' },
  poster: { alignItems: 'center', flexShrink: 0 },
  posterGap: { marginLeft: 8 },
});
