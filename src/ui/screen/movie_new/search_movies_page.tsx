import { useEffect, useMemo, type ReactElement } from 'react';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { debugLog } from '@/core/util/log';
import { useStore } from '@/core/util/store';
import { rawListStore } from '@/data/datasource/remote/movie_data_source';
import type { Movie } from '@/data/model/movie_response_model';
import { MovieGridCell, movieKey, openFromGrid } from '@/ui/screen/movie_new/movie_grid';
import { searchMovies, suggestionLimit } from '@/ui/screen/movie_new/movie_search';
import { FixedGrid, grids } from '@/ui/widget/fixed_grid';
import {
  clearQueryButton,
  closeSearchButton,
  SearchDelegate,
  SearchNotFound,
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
    return closeSearchButton(search, 'Close', MConstants.colorOrange);
  }

  buildActions(search: SearchScope<Movie>) {
    return clearQueryButton(search, MConstants.colorOrange);
  }

  buildSuggestions(search: SearchScope<Movie>) {
    return <MovieSuggestions query={search.query} item={resultCell} />;
  }

  buildResults(search: SearchScope<Movie>) {
    return <MovieResults query={search.query} item={resultCell} />;
  }
}

/** A result cell: the poster over a black bar with the name in white. */
function resultCell(movie: Movie) {
  return <MovieGridCell movie={movie} nameColor={MConstants.colorWhite} onOpen={openFromGrid} />;
}

const notFoundFont = poppins(400);

interface SearchBodyProps {
  readonly query: string;
  readonly item: (movie: Movie) => ReactElement;
}

function MovieSuggestions({ query, item }: SearchBodyProps) {
  const movies = useStore(rawListStore);
  useEffect(() => debugLog(`search here:::::${movies.length}`), [movies, query]);
  const found = useMemo(() => searchMovies(movies, query, suggestionLimit), [movies, query]);
  if (found.length === 0 && query !== '')
    return <SearchNotFound query={query} fontStyle={notFoundFont} />;
  return (
    <FixedGrid layout={grids.movieSuggestions} items={found} keyOf={movieKey} renderCell={item} />
  );
}

function MovieResults({ query, item }: SearchBodyProps) {
  const movies = useStore(rawListStore);
  const found = useMemo(() => searchMovies(movies, query), [movies, query]);
  if (found.length === 0) return <SearchNotFound query={query} fontStyle={notFoundFont} />;
  return <FixedGrid layout={grids.movieResults} items={found} keyOf={movieKey} renderCell={item} />;
}
