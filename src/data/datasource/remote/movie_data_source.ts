import { ServerFailure, type Failure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { debugLog, errorText } from '@/core/util/log';
import { joinSaved, type SavedCopy } from '@/core/util/saved_copy';
import { shuffleInPlace } from '@/core/util/shuffle';
import { Store, type ReadableStore } from '@/core/util/store';
import { TypeMatcher } from '@/data/datasource/remote/type_matcher';
import type { Movie, MovieResponseModel } from '@/data/model/movie_response_model';
import type { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';
import { pauseFor } from '@/data/network/feed_request';
import type { MovieNetworkService } from '@/data/network/movie_network_service';
import { MovieModel } from '@/domain/model/movie_model';

// Every movie of the last movie request, in document order; the movie search watches it.
const movies = new Store<readonly Movie[]>([]);

/** From this many movies on, the grouping runs in a task of its own. */
const stepwiseMovieCount = 2000;

export const rawList = movies.get;

/** `rawList` with its changes: the movie search follows each new catalogue. */
export const rawListStore: ReadableStore<readonly Movie[]> = movies;

/**
 * One row per type, in the type list's order: the movies whose tag contains the type name
 * (exact, case-sensitive substring), shuffled. Throws when a movie has no tag.
 */
export function groupMovies(types: readonly string[], catalogue: readonly Movie[]): MovieModel[] {
  const rows: Movie[][] = types.map(() => []);
  if (types.length > 0) {
    const matcher = new TypeMatcher(types);
    let movie: Movie | undefined;
    const add = (type: number): void => {
      rows[type]!.push(movie!);
    };
    for (let i = 0; i < catalogue.length; i++) {
      movie = catalogue[i]!;
      const tag = movie.tag;
      if (tag === undefined) throw new TypeError(`The movie at ${i} has no tag`);
      matcher.find(tag, add);
    }
  }
  return rows.map((row, t) => new MovieModel(types[t]!, shuffleInPlace(row)));
}

export class MovieDataSource {
  constructor(readonly networkService: MovieNetworkService) {}

  /** Both movie feeds, combined into the rows of the movie tab; one deadline covers both. */
  async getMovies(): Promise<FeedResult<MovieModel[]>> {
    const endBy = this.networkService.client.deadlineFromNow();
    const typeResult = await this.networkService.getMovieType(endBy);
    if (typeResult.isLeft) {
      const types = typeResult.value.saved;
      const catalogue = types && (await this.networkService.keptMovies());
      return left(withSavedRows(typeResult.value, types, catalogue));
    }
    const movieResult = await this.networkService.getMovies(endBy);
    if (movieResult.isLeft) {
      const types: SavedCopy<MovieTypeResponseModel> = {
        savedAt: Date.now(),
        open: async () => typeResult.value,
      };
      return left(withSavedRows(movieResult.value, types, movieResult.value.saved));
    }
    return rowsOf(typeResult.value, movieResult.value);
  }
}

/** A failure of either request, carrying the rows of the two kept copies when both are kept. */
function withSavedRows(
  failure: Failure<unknown>,
  types: SavedCopy<MovieTypeResponseModel> | undefined,
  catalogue: SavedCopy<MovieResponseModel> | undefined,
): ServerFailure<MovieModel[]> {
  const saved =
    types === undefined || catalogue === undefined
      ? undefined
      : joinSaved(types, catalogue, async (typeList, movieList) => {
          const rows = await rowsOf(typeList, movieList);
          if (rows.isLeft) throw new Error(rows.value.message);
          return rows.value;
        });
  return new ServerFailure(failure.message, saved);
}

/** The rows of the tab from the two records; `rawList` takes the catalogue. */
async function rowsOf(
  typeList: MovieTypeResponseModel,
  movieList: MovieResponseModel,
): Promise<FeedResult<MovieModel[]>> {
  try {
    const catalogue = movieList.movie ?? [];
    // Search sees the new catalogue even when the grouping below fails.
    movies.set(catalogue.slice());
    const types = typeList.types;
    if (types.length === 0 || catalogue.length === 0) return left(new ServerFailure('No Data'));
    await pauseFor(catalogue.length, stepwiseMovieCount)();
    return right(groupMovies(types, catalogue));
  } catch (error) {
    const text = errorText(error);
    debugLog(`movie datasource:::::${text}`);
    return left(new ServerFailure(text));
  }
}
