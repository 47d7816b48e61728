import { Cubit } from '@/core/util/bloc';
import { emitFeedStates } from '@/core/util/feed_states';
import type { MatchList } from '@/data/model/match_list';
import type { MatchRepository } from '@/data/repository/match_repository';

export abstract class LiveMatchState {
  abstract readonly props: readonly unknown[];
}

export class LiveMatchLoading extends LiveMatchState {
  readonly props = [];
}

export class LiveMatchSuccess extends LiveMatchState {
  constructor(readonly matchList: MatchList) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.matchList];
  }
}

export class LiveMatchFail extends LiveMatchState {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code];
  }
}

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
