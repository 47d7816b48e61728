import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { debugLog } from '@/core/util/log';
import { Text } from '@/core/widget/text';
import { rawList } from '@/data/datasource/remote/movie_data_source';
import type { Movie } from '@/data/model/movie_response_model';
import { searchMovies, suggestionLimit } from '@/ui/screen/movie_new/movie_search';
import {
  MovieGrid,
  MovieGridCell,
  movieGridColumns,
  openFromGrid,
} from '@/ui/screen/movie_new/movie_grid';
import {
  SearchBarButton,
  SearchDelegate,
  type SearchAppBarTheme,
  type SearchScope,
} from '@/ui/widget/search_page';

/** The movie search over the whole catalogue; a movie opens above it, and it stays open. */
export class MySearchDelegate extends SearchDelegate<Movie> {
  override appBarTheme(): SearchAppBarTheme {
    return {
      ...super.appBarTheme(),
      hintStyle: { ...poppins(400), fontSize: 16, color: MConstants.secondaryTextColor },
      queryStyle: { ...poppins(500), fontSize: 16, color: MConstants.primaryTextColor },
      fieldStyle: { borderRadius: 8, borderWidth: 0 },
    };
  }

  buildLeading(search: SearchScope<Movie>) {
    return (
      <SearchBarButton
        icon="arrow-back"
        label="Close"
        color={MConstants.colorOrange}
        onPress={() => search.close()}
      />
    );
  }

  buildActions(search: SearchScope<Movie>) {
    return (
      <SearchBarButton
        icon="clear"
        label="Clear"
        color={MConstants.colorOrange}
        onPress={() => search.setQuery('')}
      />
    );
  }

  buildSuggestions(search: SearchScope<Movie>) {
    return <MovieSuggestions query={search.query} item={this.item} />;
  }

  buildResults(search: SearchScope<Movie>) {
    return <MovieResults query={search.query} item={this.item} />;
  }

  /** A result cell: the poster over a black bar with the name in white. */
  readonly item = (movie: Movie, width: number) => (
    <MovieGridCell
      movie={movie}
      width={width}
      nameColor={MConstants.colorWhite}
      onOpen={openFromGrid}
    />
  );
}

interface SearchBodyProps {
  readonly query: string;
  readonly item: (movie: Movie, width: number) => ReactElement;
}

function MovieSuggestions({ query, item }: SearchBodyProps) {
  const movies = rawList();
  useEffect(() => debugLog(`search here:::::${movies.length}`), [movies, query]);
  const found = useMemo(() => searchMovies(movies, query, suggestionLimit), [movies, query]);
  if (found.length === 0 && query !== '') return <NotFound query={query} />;
  return (
    <MovieGrid
      testID="movie-suggestions"
      movies={found}
      columns={3}
      mainAxisSpacing={26}
      crossAxisSpacing={8}
      item={item}
    />
  );
}

function MovieResults({ query, item }: SearchBodyProps) {
  const { width } = useWindowDimensions();
  const movies = rawList();
  const found = useMemo(() => searchMovies(movies, query), [movies, query]);
  if (found.length === 0) return <NotFound query={query} />;
  return (
    <MovieGrid
      testID="movie-results"
      movies={found}
      columns={movieGridColumns(width)}
      mainAxisSpacing={16}
      crossAxisSpacing={4}
      item={item}
    />
  );
}

function NotFound({ query }: { readonly query: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.notFound}>{`"${query}" is not found!`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notFound: { ...poppins(400), color: MConstants.primaryTextColor, textAlign: 'center' },
});
