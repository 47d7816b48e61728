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
  private inFlight: Promise<void> | undefined;

  constructor(readonly repository: MatchRepository) {
    super(new LiveMatchLoading());
  }

  /** One request at a time: a call while one runs (the root's first lookup and the page's
   *  first build ask together) waits for that one. */
  Gethotmatch(): Promise<void> {
    this.inFlight ??= emitFeedStates(this.emit.bind(this), () => this.repository.getLiveMatchs(), {
      loading: () => new LiveMatchLoading(),
      success: (matchList) => new LiveMatchSuccess(matchList),
      failure: (message, code) => new LiveMatchFail(message, code),
    }).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }
}
