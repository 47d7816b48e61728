import { useCallback, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A grid's column count by the screen's width: one more from 600, another from 800. */
export function columnsForWidth(width: number, narrowest = 3): number {
  return narrowest + (width >= 600 ? 1 : 0) + (width >= 800 ? 1 : 0);
}

export interface FixedGridProps<T> {
  readonly items: readonly T[];
  readonly columns: number;
  readonly cellHeight: number;
  /** The space between rows, and between the cells of a row. */
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Kept from the left and right edges. */
  readonly sidePadding?: number;
  /** Kept above the first row and below the last. */
  readonly verticalPadding?: number;
  /** Added below the last row, for what lies over the grid's bottom (the home banner). */
  readonly bottomInset?: number;
  readonly keyOf: (item: T, index: number) => string;
  /** One cell; it fills a box of the grid's cell size. */
  readonly renderCell: (item: T) => ReactElement;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** Rows drawn before the grid first scrolls. */
  readonly initialRows?: number;
  /** Places rows by their fixed length, unmeasured: for grids that can hold thousands. */
  readonly placeRowsUnmeasured?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A bouncing grid of cells of one fixed height, built as they scroll into view. */
export function FixedGrid<T>({
  items,
  columns,
  cellHeight,
  mainAxisSpacing,
  crossAxisSpacing,
  sidePadding = 0,
  verticalPadding = 0,
  bottomInset = 0,
  keyOf,
  renderCell,
  refreshControl,
  initialRows = 6 * columns,
  placeRowsUnmeasured = false,
  style,
  testID,
}: FixedGridProps<T>) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max(
    0,
    (width - 2 * sidePadding - (columns - 1) * crossAxisSpacing) / columns,
  );
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <View style={{ width: cellWidth, height: cellHeight }}>{renderCell(item)}</View>,
    [cellWidth, cellHeight, renderCell],
  );
  const RowGap = useMemo(
    () =>
      function RowGap() {
        return <View style={{ height: mainAxisSpacing }} />;
      },
    [mainAxisSpacing],
  );
  const rowLength = cellHeight + mainAxisSpacing;
  return (
    <FlatList
      // A list cannot change its column count in place.
      key={columns}
      testID={testID}
      style={[styles.grid, style]}
      data={items}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      alwaysBounceVertical
      columnWrapperStyle={columns > 1 ? { gap: crossAxisSpacing } : undefined}
      ItemSeparatorComponent={RowGap}
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: sidePadding,
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding + bottomInset,
      }}
      getItemLayout={
        placeRowsUnmeasured
          ? (_, row) => ({
              length: rowLength,
              offset: verticalPadding + rowLength * row,
              index: row,
            })
          : undefined
      }
      initialNumToRender={initialRows}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
