import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import { holderFactory } from '@/core/util/providers';
import type { MatchList } from '@/data/model/match_list';
import { MatchRepository } from '@/data/repository/match_repository';
import { sl } from '@/di/service_registry';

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
      failure: (message, code, saved) => new LiveMatchFail(message, code, saved),
    }).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }
}

/** The root's, which starts fetching as it is created. */
export const gethotmatchCubitFactory = holderFactory(GethotmatchCubit, () => {
  const cubit = new GethotmatchCubit(sl.get(MatchRepository));
  void cubit.Gethotmatch();
  return cubit;
});
