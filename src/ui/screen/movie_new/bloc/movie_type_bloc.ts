import { Bloc } from '@/core/util/bloc';
import { LoadingState } from '@/core/util/feed_states';
import type { MovieRepository } from '@/data/repository/movie_repository';
import type { MovieModel } from '@/domain/model/movie_model';

export abstract class MovieTypeEvent {}

export class GetAllMoviesEvent extends MovieTypeEvent {}

export class MovieLoading extends LoadingState {}

export class MovieSuccess {
  constructor(readonly movies: MovieModel[]) {}

  get props(): readonly unknown[] {
    return [this.movies];
  }
}

export type MovieState = MovieLoading | MovieSuccess;

/** The movie rows of the movie tab. A failure emits nothing: the tab keeps loading. */
export class MovieTypeBloc extends Bloc<MovieTypeEvent, MovieState> {
  constructor(readonly repository: MovieRepository) {
    super(new MovieLoading());
    this.on(GetAllMoviesEvent, (event, emit) => this.onAllMovies(event, emit));
  }

  async onAllMovies(_event: GetAllMoviesEvent, emit: (state: MovieState) => void): Promise<void> {
    emit(new MovieLoading());
    const result = await this.repository.getMovies();
    result.fold(
      () => undefined,
      (movies) => emit(new MovieSuccess(movies)),
    );
  }
}
