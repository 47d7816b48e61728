import { ServerFailure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { debugLog, errorText } from '@/core/util/log';
import { shuffleInPlace } from '@/core/util/shuffle';
import type { Movie } from '@/data/model/movie_response_model';
import type { MovieNetworkService } from '@/data/network/movie_network_service';
import { MovieModel } from '@/domain/model/movie_model';

// Every movie of the last movie request, in document order; the movie search reads it.
let movies: readonly Movie[] = [];

export const rawList = (): readonly Movie[] => movies;

/**
 * One row per type, in the type list's order: the movies whose tag contains the type name
 * (exact, case-sensitive substring), shuffled. Throws when a movie has no tag.
 */
export function groupMovies(types: readonly string[], catalogue: readonly Movie[]): MovieModel[] {
  const typeCount = types.length;
  const rows: Movie[][] = [];
  for (let t = 0; t < typeCount; t++) rows.push([]);
  if (typeCount > 0) {
    const matcher = new TypeMatcher(types);
    // The movie last added to each row, so that a type found twice in one tag adds it once.
    const lastAdded = new Int32Array(typeCount).fill(-1);
    const { next, outputs, classCount, everywhere } = matcher;
    for (let i = 0; i < catalogue.length; i++) {
      const movie = catalogue[i]!;
      const tag = movie.tag;
      if (tag === undefined) throw new TypeError(`The movie at ${i} has no tag`);
      for (let e = 0; e < everywhere.length; e++) rows[everywhere[e]!]!.push(movie);
      let state = 0;
      for (let k = 0; k < tag.length; k++) {
        state = next[state * classCount + matcher.classOf(tag.charCodeAt(k))]!;
        const found = outputs[state]!;
        for (let f = 0; f < found.length; f++) {
          const t = found[f]!;
          if (lastAdded[t] === i) continue;
          lastAdded[t] = i;
          rows[t]!.push(movie);
        }
      }
    }
  }
  return rows.map((row, t) => new MovieModel(types[t]!, shuffleInPlace(row)));
}

/**
 * Finds every type name inside a tag in one pass over the tag (Aho–Corasick): testing each of
 * dozens of types with `includes` against every movie would cost more than parsing the feed.
 */
class TypeMatcher {
  private readonly asciiClass = new Int32Array(128);
  private readonly otherClass = new Map<number, number>();
  readonly classCount: number;
  /** The next state for (state, character class), failure links already folded in. */
  readonly next: Int32Array;
  /** Per state: the indices of the types whose names end there. */
  readonly outputs: number[][];
  /** Types with an empty name: every tag contains them. */
  readonly everywhere: number[] = [];

  constructor(types: readonly string[]) {
    let classCount = 1; // class 0: a character of no type name
    let maxStates = 1;
    for (const type of types) {
      maxStates += type.length;
      for (let k = 0; k < type.length; k++) {
        const code = type.charCodeAt(k);
        if (this.classOf(code) === 0) {
          if (code < 128) this.asciiClass[code] = classCount++;
          else this.otherClass.set(code, classCount++);
        }
      }
    }
    this.classCount = classCount;
    const next = new Int32Array(maxStates * classCount).fill(-1);
    const own: number[][] = [[]];

    // The trie of the names.
    let stateCount = 1;
    types.forEach((type, t) => {
      if (type === '') {
        this.everywhere.push(t);
        return;
      }
      let state = 0;
      for (let k = 0; k < type.length; k++) {
        const slot = state * classCount + this.classOf(type.charCodeAt(k));
        if (next[slot] === -1) {
          next[slot] = stateCount++;
          own.push([]);
        }
        state = next[slot]!;
      }
      own[state]!.push(t);
    });

    // Breadth first: failure links, then every missing edge borrowed from the failure state.
    const fail = new Int32Array(stateCount);
    const outputs: number[][] = new Array<number[]>(stateCount);
    outputs[0] = [];
    const queue: number[] = [];
    for (let c = 0; c < classCount; c++) {
      const child = next[c]!;
      if (child === -1) {
        next[c] = 0;
      } else {
        fail[child] = 0;
        outputs[child] = own[child]!;
        queue.push(child);
      }
    }
    for (let head = 0; head < queue.length; head++) {
      const state = queue[head]!;
      const failState = fail[state]!;
      for (let c = 0; c < classCount; c++) {
        const slot = state * classCount + c;
        const child = next[slot]!;
        const fallback = next[failState * classCount + c]!;
        if (child === -1) {
          next[slot] = fallback;
        } else {
          fail[child] = fallback;
          const inherited = outputs[fallback]!;
          outputs[child] = inherited.length === 0 ? own[child]! : [...own[child]!, ...inherited];
          queue.push(child);
        }
      }
    }
    this.next = next;
    this.outputs = outputs;
  }

  classOf(code: number): number {
    return code < 128 ? this.asciiClass[code]! : (this.otherClass.get(code) ?? 0);
  }
}

export class MovieDataSource {
  constructor(readonly networkService: MovieNetworkService) {}

  /** Both movie feeds, combined into the rows of the movie tab. */
  async getMovies(): Promise<FeedResult<MovieModel[]>> {
    const typeResult = await this.networkService.getMovieType();
    if (typeResult.isLeft) return typeResult;
    const movieResult = await this.networkService.getMovies();
    if (movieResult.isLeft) return movieResult;
    try {
      const catalogue = movieResult.value.movie ?? [];
      // Search sees the new catalogue even when the grouping below fails.
      movies = catalogue.slice();
      const types = typeResult.value.types;
      if (types.length === 0 || catalogue.length === 0) return left(new ServerFailure('No Data'));
      return right(groupMovies(types, catalogue));
    } catch (error) {
      const text = errorText(error);
      debugLog(`movie datasource:::::${text}`);
      return left(new ServerFailure(text));
    }
  }
}
