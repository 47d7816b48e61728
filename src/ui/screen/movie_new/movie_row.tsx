import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { Text } from '@/core/widget/text';
import type { Movie } from '@/data/model/movie_response_model';
import type { MovieModel } from '@/domain/model/movie_model';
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
const cardSpan = cardWidth + 2 * cardMargin;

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
      <View style={styles.heading}>
        <Text style={styles.headingText} numberOfLines={1}>
          {rowHeading(row)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More ${row.type}`}
          onPress={() => void openMoreMoviesPage(row)}
          hitSlop={4}
          style={styles.arrow}
        >
          <MaterialIcons name="arrow-forward" size={24} color={MConstants.primaryTextColor} />
        </Pressable>
      </View>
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

/** A movie card: poster over its name and year; a tap opens its details, without an ad. */
const MovieCard = memo(function MovieCard({ movie }: { readonly movie: Movie }) {
  const name = movie.movieName ?? '';
  const date = movie.date?.trim() ?? '';
  return (
    <PosterCell
      // Named by what the bar shows: the name, then the year.
      label={date === '' ? name : `${name}, ${date}`}
      onPress={() => void openMovieDetailsPage(movie)}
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

const styles = StyleSheet.create({
  row: { height: rowHeight, marginBottom: rowGap },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 18 },
  headingText: {
    ...poppins(600),
    flex: 1,
    fontSize: 15,
    color: MConstants.primaryTextColor,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  cards: { paddingHorizontal: 18 },
  card: { width: cardWidth, height: 130, marginHorizontal: cardMargin },
  name: { ...poppins(500), fontSize: 12, textAlign: 'center', color: MConstants.colorWhite },
  date: { ...poppins(400), fontSize: 12, textAlign: 'center', color: MConstants.colorOrange },
});
