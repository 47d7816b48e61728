import { Cubit } from '@/core/util/bloc';

export abstract class GetMoviesState {}

export class GetMoviesInitial extends GetMoviesState {}

/** The older movies page's holder: it never leaves its initial state. */
export class GetMoviesCubit extends Cubit<GetMoviesState> {
  constructor() {
    super(new GetMoviesInitial());
  }
}
