import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Data } from '@/data/model/tv_channel_model';

export interface ChannelGridProps {
  readonly channels: readonly Data[];
  readonly columns: number;
  readonly cellHeight: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Kept from the left and right edges. */
  readonly sidePadding?: number;
  readonly renderTile: (channel: Data) => ReactElement;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

/** Channels in a grid of fixed-height cells, built as they scroll into view. */
export function ChannelGrid({
  channels,
  columns,
  cellHeight,
  mainAxisSpacing,
  crossAxisSpacing,
  sidePadding = 0,
  renderTile,
  style,
  testID,
}: ChannelGridProps) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(
    0,
    (width - 2 * sidePadding - (columns - 1) * crossAxisSpacing) / columns,
  );
  const Separator = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: mainAxisSpacing }} />;
      },
    [mainAxisSpacing],
  );
  return (
    <FlatList
      // A list cannot change its column count in place.
      key={columns}
      testID={testID}
      style={[styles.grid, style]}
      data={channels}
      numColumns={columns}
      keyExtractor={channelKey}
      renderItem={({ item }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>{renderTile(item)}</View>
      )}
      columnWrapperStyle={columns > 1 ? { gap: crossAxisSpacing } : undefined}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      alwaysBounceVertical
      initialNumToRender={columns * 6}
      windowSize={5}
    />
  );
}

// Channels carry no id: their place in the list and their name stay put while it is shown.
export const channelKey = (channel: Data, index: number) => `${index}:${channel.name ?? ''}`;

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
