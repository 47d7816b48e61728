import { MovieResponseModel, type Movie } from '@/data/model/movie_response_model';
import { searchMovies, suggestionLimit } from '@/ui/screen/movie_new/movie_search';

import { makeCatalogue } from './catalogue';
import { timeTogether } from './timing';

// One keystroke in the movie search over a 20,000-movie catalogue: the suggestions for the
// new query against one JSON.parse of that catalogue. The search has been opened, so its
// suggestions for the empty query (and the lower-case texts they need) are already made.

const ms = (value: number): string => `${value.toFixed(2).padStart(8)} ms`;

/** Prints `movie-search/parse` with its target; the lead calls it from bench/index.ts. */
export function benchMovieSearch(): void {
  const count = 20_000;
  const json = JSON.stringify(makeCatalogue(count, 7));
  const movies: Movie[] = MovieResponseModel.fromJson(JSON.parse(json)).movie ?? [];
  console.log(
    `Movie search: one keystroke over ${count.toLocaleString('en')} movies (median, against one JSON.parse of the catalogue)`,
  );

  // Opening the search: the suggestions for the empty query, on a catalogue not searched yet.
  let fresh: Movie[] = movies.slice();
  const open = timeTogether(
    {
      open: () => {
        fresh = fresh.slice();
        return searchMovies(fresh, '', suggestionLimit);
      },
    },
    9,
    3,
  ).open!;

  // A letter that most movies have stops at the 30th match; one that none has reads them all.
  searchMovies(movies, '', suggestionLimit);
  const times = timeTogether(
    {
      parse: () => JSON.parse(json),
      common: () => searchMovies(movies, 'e', suggestionLimit),
      none: () => searchMovies(movies, 'q', suggestionLimit),
    },
    21,
    3,
  );
  if (searchMovies(movies, 'q').length !== 0) throw new Error('the catalogue has a "q"');
  const parse = times.parse!;
  const worst = times.none! / parse;
  console.log(`  JSON.parse                              ${ms(parse)}`);
  console.log(`  opening the search (texts made)         ${ms(open)}`);
  console.log(`  keystroke "e" (30 found at once)        ${ms(times.common!)}`);
  console.log(`  keystroke "q" (no movie has it)         ${ms(times.none!)}`);
  console.log(`movie-search/parse: ${worst.toFixed(2)}x`);
  console.log(`  target at most 0.2x parse: ${worst <= 0.2 ? 'met' : 'NOT met'}`);
}
