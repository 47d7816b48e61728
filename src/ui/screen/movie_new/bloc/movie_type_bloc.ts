import { Bloc } from '@/core/util/bloc';
import { FailureState, LoadingState, noInternet, savedState } from '@/core/util/feed_states';
import { hashCode } from '@/core/util/hash_code';
import { holderFactory } from '@/core/util/providers';
import { MovieRepository } from '@/data/repository/movie_repository';
import { sl } from '@/di/service_registry';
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

/** The catalogue could not be read; the tab offers "Try again". */
export class MovieFail extends FailureState {}

/** The feeds were read but hold no type or no movie. */
export class MovieEmpty {
  readonly props: readonly unknown[] = [];
}

export type MovieState = MovieLoading | MovieSuccess | MovieFail | MovieEmpty;

// What the movie data source answers for a catalogue without a type or without a movie.
const noData = 'No Data';

/**
 * The movie rows of the movie tab. A failure is a state of its own, so that the tab shows it
 * instead of loading for ever; an empty catalogue is told apart from one that cannot be read.
 */
export class MovieTypeBloc extends Bloc<MovieTypeEvent, MovieState> {
  constructor(readonly repository: MovieRepository) {
    super(new MovieLoading());
    this.on(GetAllMoviesEvent, (event, emit) => this.onAllMovies(event, emit));
  }

  async onAllMovies(_event: GetAllMoviesEvent, emit: (state: MovieState) => void): Promise<void> {
    emit(new MovieLoading());
    try {
      const result = await this.repository.getMovies();
      result.fold(
        (failure) =>
          emit(
            failure.message === noData
              ? new MovieEmpty()
              : new MovieFail(
                  noInternet,
                  500,
                  savedState(failure.saved, (movies) => new MovieSuccess(movies)),
                ),
          ),
        (movies) => emit(new MovieSuccess(movies)),
      );
    } catch (error) {
      emit(new MovieFail(noInternet, hashCode(error)));
    }
  }
}

/** The root's; the movie tab sends the events. */
export const movieTypeBlocFactory = holderFactory(
  MovieTypeBloc,
  () => new MovieTypeBloc(sl.get(MovieRepository)),
);
