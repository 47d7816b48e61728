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
function columnsForWidth(width: number, narrowest = 3): number {
  return narrowest + (width >= 600 ? 1 : 0) + (width >= 800 ? 1 : 0);
}

/** How one grid of the app is laid out. */
export interface GridLayout {
  /** The grid's name in tests. */
  readonly testID: string;
  /** The column count for the screen's width. */
  readonly columns: (width: number) => number;
  readonly cellHeight: number;
  /** The space between rows, and between the cells of a row. */
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Kept from the left and right edges. */
  readonly sidePadding: number;
  /** Kept above the first row and below the last. */
  readonly verticalPadding: number;
  /** Rows drawn before the grid first scrolls, for a column count. */
  readonly initialRows: (columns: number) => number;
  /** Places rows by their fixed length, unmeasured: for grids that can hold thousands. */
  readonly placeRowsUnmeasured: boolean;
}

const byWidth = (narrowest: number) => (width: number) => columnsForWidth(width, narrowest);
const always = (columns: number) => () => columns;

function grid(
  testID: string,
  columns: (width: number) => number,
  cellHeight: number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
  sidePadding = 0,
): GridLayout {
  return {
    testID,
    columns,
    cellHeight,
    mainAxisSpacing,
    crossAxisSpacing,
    sidePadding,
    verticalPadding: 0,
    initialRows: (count) => 6 * count,
    placeRowsUnmeasured: false,
  };
}

/** A movie grid: cells 230 high, 6 from the sides and 8 from the ends; a type can hold
 *  thousands. */
function movieGrid(
  testID: string,
  columns: (width: number) => number,
  mainAxisSpacing: number,
  crossAxisSpacing: number,
): GridLayout {
  return {
    ...grid(testID, columns, 230, mainAxisSpacing, crossAxisSpacing, 6),
    verticalPadding: 8,
    initialRows: (count) => 4 * count,
    placeRowsUnmeasured: true,
  };
}

// Name, columns, cell height, the space between rows and between cells, the sides' padding.
export const grids = {
  dashboard: grid('dash-grid', byWidth(3), 230, 16, 4),
  moreMovies: movieGrid('more-movies', byWidth(3), 16, 4),
  movieSuggestions: movieGrid('movie-suggestions', always(3), 26, 8),
  movieResults: movieGrid('movie-results', byWidth(3), 16, 4),
  channelGroup: grid('all-channels', byWidth(2), 180, 16, 6, 6),
  channelSuggestions: grid('channel-suggestions', always(2), 200, 26, 8),
  channelResults: grid('channel-results', byWidth(3), 230, 16, 4),
} satisfies Record<string, GridLayout>;

export interface FixedGridProps<T> {
  readonly layout: GridLayout;
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  /** One cell; it fills a box of the grid's cell size. */
  readonly renderCell: (item: T) => ReactElement;
  /** Added below the last row, for what lies over the grid's bottom (the home banner). */
  readonly bottomInset?: number;
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly style?: StyleProp<ViewStyle>;
}

/** A bouncing grid of cells of one fixed height, built as they scroll into view. */
export function FixedGrid<T>({
  layout,
  items,
  keyOf,
  renderCell,
  bottomInset = 0,
  refreshControl,
  style,
}: FixedGridProps<T>) {
  const { cellHeight, mainAxisSpacing, crossAxisSpacing, sidePadding, verticalPadding } = layout;
  const { width } = useWindowDimensions();
  const columns = layout.columns(width);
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
      testID={layout.testID}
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
        layout.placeRowsUnmeasured
          ? (_, row) => ({
              length: rowLength,
              offset: verticalPadding + rowLength * row,
              index: row,
            })
          : undefined
      }
      initialNumToRender={layout.initialRows(columns)}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
});
