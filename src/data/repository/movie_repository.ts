import type { FeedResult } from '@/core/util/either';
import type { MovieDataSource } from '@/data/datasource/remote/movie_data_source';
import type { MovieModel } from '@/domain/model/movie_model';

export class MovieRepository {
  constructor(readonly dataSource: MovieDataSource) {}

  getMovies(): Promise<FeedResult<MovieModel[]>> {
    return this.dataSource.getMovies();
  }
}
