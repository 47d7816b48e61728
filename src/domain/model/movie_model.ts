import { readObjectList, readString, type Json, type JsonObject } from '@/core/util/json';
import { Movie } from '@/data/model/movie_response_model';

/** One row of the movie tab: a type name and the movies whose tag contains it. */
export class MovieModel {
  constructor(
    readonly type: string,
    readonly movies: Movie[],
  ) {}

  static fromJson(json: JsonObject): MovieModel {
    return new MovieModel(
      readString(json, 'type') ?? '',
      readObjectList(json, 'movies', (movie) => Movie.fromJson(movie)) ?? [],
    );
  }

  toJson(): { [key: string]: Json } {
    return { type: this.type, movies: this.movies.map((movie) => movie.toJson()) };
  }
}
