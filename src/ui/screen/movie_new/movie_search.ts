import type { Movie } from '@/data/model/movie_response_model';

/** Suggestions show at most this many movies. */
export const suggestionLimit = 30;

// The four searched texts of every movie in lower case, made once per catalogue rather than
// once per keystroke; a missing text is null and contains nothing. A list that has grown since
// (one filled as it arrives) gets the texts of its new movies added.
const searchTexts = new WeakMap<readonly Movie[], (string | null)[]>();

function lowerCaseTexts(movies: readonly Movie[]): (string | null)[] {
  let texts = searchTexts.get(movies);
  if (texts === undefined || texts.length > movies.length * 4) {
    texts = [];
    searchTexts.set(movies, texts);
  }
  for (let i = texts.length / 4; i < movies.length; i++) {
    const movie = movies[i]!;
    texts.push(
      movie.movieName?.toLowerCase() ?? null,
      movie.starring?.toLowerCase() ?? null,
      movie.area?.toLowerCase() ?? null,
      movie.date?.toLowerCase() ?? null,
    );
  }
  return texts;
}

/**
 * The movies of `movies` whose name, else starring, else area, else date contains the query,
 * both in lower case, in list order; at most `limit` of them.
 */
export function searchMovies(
  movies: readonly Movie[],
  query: string,
  limit = Number.POSITIVE_INFINITY,
): Movie[] {
  const texts = lowerCaseTexts(movies);
  const wanted = query.toLowerCase();
  const found: Movie[] = [];
  for (let i = 0; i < movies.length && found.length < limit; i++) {
    for (let field = 4 * i; field < 4 * i + 4; field++) {
      const text = texts[field];
      if (text != null && text.includes(wanted)) {
        found.push(movies[i]!);
        break;
      }
    }
  }
  return found;
}
