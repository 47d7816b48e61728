import { memo, useCallback, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { debugLog } from '@/core/util/log';
import { Text } from '@/core/widget/text';
import type { Movie } from '@/data/model/movie_response_model';
import { openWithInterstitial } from '@/ui/ad/ad_helper';
import { openMovieDetailsPage } from '@/ui/screen/movie_details/movie_details_page';
import { PlaceholderImage } from '@/ui/widget/placeholder_widget';

/** Columns of a movie grid by the screen's width: 3 below 600, 4 below 800, 5 from there. */
export function movieGridColumns(width: number): number {
  return width < 600 ? 3 : width < 800 ? 4 : 5;
}

const cellHeight = 230;
const sidePadding = 6;

// Feed movies carry no id; a grid's list does not change while it is shown.
export const movieKey = (movie: Movie, index: number): string =>
  `${index}:${movie.movieName ?? ''}`;

export interface MovieGridProps {
  readonly movies: readonly Movie[];
  readonly columns: number;
  /** The space between rows, and between the cells of a row. */
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** One cell of the given width. */
  readonly item: (movie: Movie, width: number) => ReactElement;
  readonly testID?: string;
}

/** A bouncing grid of movie cells, 230 high, built as they scroll into view. */
export function MovieGrid({
  movies,
  columns,
  mainAxisSpacing,
  crossAxisSpacing,
  item,
  testID,
}: MovieGridProps) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * sidePadding - (columns - 1) * crossAxisSpacing) / columns;
  const renderItem: ListRenderItem<Movie> = useCallback(
    ({ item: movie }) => item(movie, cellWidth),
    [cellWidth, item],
  );
  const rowLength = cellHeight + mainAxisSpacing;
  return (
    <FlatList
      // A FlatList cannot change its column count in place.
      key={columns}
      testID={testID}
      data={movies}
      numColumns={columns}
      keyExtractor={movieKey}
      renderItem={renderItem}
      alwaysBounceVertical
      columnWrapperStyle={columns > 1 ? { gap: crossAxisSpacing } : undefined}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={() => <View style={{ height: mainAxisSpacing }} />}
      getItemLayout={(_, index) => ({ length: rowLength, offset: rowLength * index, index })}
      initialNumToRender={4 * columns}
      windowSize={5}
    />
  );
}

/**
 * A movie opened from a grid: behind an interstitial, and the details page's result, which it
 * never has, written to the log.
 */
export async function openFromGrid(movie: Movie): Promise<void> {
  const result = await openWithInterstitial(() => openMovieDetailsPage(movie));
  debugLog(`::::::result::::${result === undefined || result === null ? 'null' : String(result)}`);
}

export interface MovieGridCellProps {
  readonly movie: Movie;
  readonly width: number;
  readonly nameColor: string;
  readonly onOpen: (movie: Movie) => void;
}

/** A poster 180 high over a black bar with the movie's name. */
export const MovieGridCell = memo(function MovieGridCell({
  movie,
  width,
  nameColor,
  onOpen,
}: MovieGridCellProps) {
  const name = movie.movieName ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(movie)}
      style={[styles.cell, { width }]}
    >
      <PlaceholderImage
        uri={movie.poster}
        style={styles.poster}
        recyclingKey={movie.poster}
        accessibilityLabel={name}
      />
      <View style={styles.bar}>
        <Text style={[styles.name, { color: nameColor }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: sidePadding, paddingVertical: 8 },
  cell: { height: cellHeight },
  poster: {
    height: 180,
    width: '100%',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  bar: {
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: MConstants.colorBlack,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  name: { ...poppins(500), textAlign: 'center' },
});
