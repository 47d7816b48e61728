import { Cubit } from '@/core/util/bloc';
import { holderFactory } from '@/core/util/providers';
import { MovieRepository } from '@/data/repository/movie_repository';
import { sl } from '@/di/service_registry';

export abstract class GetMoviesState {}

export class GetMoviesInitial extends GetMoviesState {}

/** The older movies page's holder: it never leaves its initial state. */
export class GetMoviesCubit extends Cubit<GetMoviesState> {
  constructor() {
    super(new GetMoviesInitial());
  }
}

/** The older movies page's own; likewise. */
export const getMoviesCubitFactory = holderFactory(GetMoviesCubit, () => {
  sl.get(MovieRepository);
  return new GetMoviesCubit();
});
