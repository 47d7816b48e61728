import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import type { MatchList } from '@/data/model/match_list';
import type { MatchRepository } from '@/data/repository/match_repository';

export class LiveMatchLoading extends LoadingState {}

export class LiveMatchSuccess {
  constructor(readonly matchList: MatchList) {}

  get props(): readonly unknown[] {
    return [this.matchList];
  }
}

export class LiveMatchFail extends FailureState {}

export type LiveMatchState = LiveMatchLoading | LiveMatchSuccess | LiveMatchFail;

/** The live match feed for the live matches page. */
export class GethotmatchCubit extends Cubit<LiveMatchState> {
  constructor(readonly repository: MatchRepository) {
    super(new LiveMatchLoading());
  }

  Gethotmatch(): Promise<void> {
    return emitFeedStates(this.emit.bind(this), () => this.repository.getLiveMatchs(), {
      loading: () => new LiveMatchLoading(),
      success: (matchList) => new LiveMatchSuccess(matchList),
      failure: (message, code) => new LiveMatchFail(message, code),
    });
  }
}
