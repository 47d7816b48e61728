import type { FeedResult } from '@/core/util/either';
import type { JsonObject } from '@/core/util/json';
import type { SavedCopy } from '@/core/util/saved_copy';
import { MovieResponseModel } from '@/data/model/movie_response_model';
import { MovieTypeResponseModel } from '@/data/model/movie_type_response_model';
import { fetchFeed, keptFeed } from '@/data/network/feed_request';
import type { HttpClient } from '@/data/network/http_client';

const catalogueFromJson = (json: JsonObject) => MovieResponseModel.fromJson(json);

/**
 * The movie feeds live on their own base address, so both requests are full addresses. Each
 * takes the end of a deadline that the Movie tab's load shares (`HttpClient.deadlineFromNow`).
 */
export class MovieNetworkService {
  constructor(
    readonly client: HttpClient,
    readonly movieBaseUrl: string,
  ) {}

  getMovieType(endBy?: number): Promise<FeedResult<MovieTypeResponseModel>> {
    return fetchFeed(
      this.client,
      `${this.movieBaseUrl}shoruei`,
      (json) => MovieTypeResponseModel.fromJson(json),
      { onlyStatus200: true, errorLine: (text) => `${text} type::::::::error`, endBy },
    );
  }

  getMovies(endBy?: number): Promise<FeedResult<MovieResponseModel>> {
    return fetchFeed(this.client, this.moviesPath(), catalogueFromJson, { endBy });
  }

  /** The catalogue's kept copy, without asking the host: for when the type list failed. */
  keptMovies(): Promise<SavedCopy<MovieResponseModel> | undefined> {
    return keptFeed(this.client, this.moviesPath(), catalogueFromJson);
  }

  private moviesPath(): string {
    return `${this.movieBaseUrl}m`;
  }
}
