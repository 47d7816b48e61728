import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Movie } from '@/data/model/movie_response_model';
import type { MovieModel } from '@/domain/model/movie_model';
import { MaterialIcons } from '@/ui/material_icons';
import { movieFavouriteId } from '@/ui/screen/favourites/favourite_rules';
import { useToggleFavourite } from '@/ui/screen/favourites/use_favourite';
import { openMovieDetailsPage } from '@/ui/screen/movie_details/open_movie_details_page';
import { openMoreMoviesPage } from '@/ui/screen/movie_new/more_movies';
import { movieKey } from '@/ui/screen/movie_new/movie_grid';
import { PosterCell } from '@/ui/widget/poster_cell';

/** A row shows at most this many cards; its heading counts them all. */
export const rowCardLimit = 100;

export const rowHeight = 220;
export const rowGap = 10;
const cardWidth = 102;
const cardMargin = 4;
/** The room one card takes in a row, its margins included. */
export const cardSpan = cardWidth + 2 * cardMargin;

/** The heading of a type's row: the type and, in brackets, how many movies it has. */
export function rowHeading(row: MovieModel): string {
  return `${row.type} (${row.movies.length})`;
}

/** One type: its heading with the arrow to the full grid, over a sideways list of cards. */
export const MovieRow = memo(function MovieRow({ row }: { readonly row: MovieModel }) {
  const renderItem: ListRenderItem<Movie> = useCallback(
    ({ item }) => <MovieCard movie={item} />,
    [],
  );
  const shown = useMemo(() => row.movies.slice(0, rowCardLimit), [row]);
  return (
    <View style={styles.row}>
      <RowHeading text={rowHeading(row)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More ${row.type}`}
          onPress={() => void openMoreMoviesPage(row)}
          hitSlop={4}
          style={styles.arrow}
        >
          <MaterialIcons name="arrow-forward" size={24} color={MConstants.primaryTextColor} />
        </Pressable>
      </RowHeading>
      <FlatList
        testID={`row-${row.type}`}
        horizontal
        data={shown}
        keyExtractor={movieKey}
        renderItem={renderItem}
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        getItemLayout={(_, index) => ({ length: cardSpan, offset: cardSpan * index, index })}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={1.5}
      />
    </View>
  );
});

export interface RowHeadingProps {
  readonly text: string;
  /** At the right of the heading (the arrow to the full grid). */
  readonly children?: ReactNode;
}

/** The heading line of a row of the tab. */
export function RowHeading({ text, children }: RowHeadingProps) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} numberOfLines={1}>
        {text}
      </Text>
      {children ?? <View style={styles.arrow} />}
    </View>
  );
}

/** A movie card: poster over its name and year; a tap opens its details, without an ad, and a
 *  long press stars it. */
const MovieCard = memo(function MovieCard({ movie }: { readonly movie: Movie }) {
  const name = movie.movieName ?? '';
  const date = movie.date?.trim() ?? '';
  const toggle = useToggleFavourite();
  return (
    <PosterCell
      // Named by what the bar shows: the name, then the year.
      label={date === '' ? name : `${name}, ${date}`}
      onPress={() => void openMovieDetailsPage(movie)}
      onLongPress={() => toggle('movie', movieFavouriteId(movie), 'longPress')}
      uri={movie.poster}
      imageLabel={name}
      barHeight={38}
      barColor={MConstants.secondarycolor}
      style={styles.card}
    >
      {/* Spaced so that its words stay apart from the year's in the page's text; a single line
          collapses the spaces on the web. */}
      <Text style={styles.name} numberOfLines={1}>
        {` ${name} `}
      </Text>
      <Text style={styles.date} numberOfLines={1}>
        {movie.date ?? ''}
      </Text>
    </PosterCell>
  );
});

/** The look of a row and its cards, which the continue-watching row shares. */
export const rowStyles = StyleSheet.create({
  row: { height: rowHeight, marginBottom: rowGap },
  cards: { paddingHorizontal: 18 },
  card: { width: cardWidth, height: 130, marginHorizontal: cardMargin },
  name: { ...poppins(500), fontSize: 12, textAlign: 'center', color: MConstants.colorWhite },
  date: { ...poppins(400), fontSize: 12, textAlign: 'center', color: MConstants.colorOrange },
});

const styles = StyleSheet.create({
  ...rowStyles,
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18 },
  headingText: {
    ...poppins(600),
    flex: 1,
    fontSize: 15,
    color: MConstants.primaryTextColor,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
