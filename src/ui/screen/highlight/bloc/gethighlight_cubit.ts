import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import type { HighLight } from '@/data/model/high_light';
import type { MatchRepository } from '@/data/repository/match_repository';

export class HighlightLoading extends LoadingState {}

export class HighlightSuccess {
  constructor(readonly highLight: HighLight) {}

  get props(): readonly unknown[] {
    return [this.highLight];
  }
}

export class HighlightFailState extends FailureState {}

export type HighlightState = HighlightLoading | HighlightSuccess | HighlightFailState;

/** The highlight feed for the highlights page. */
export class GethighlightCubit extends Cubit<HighlightState> {
  constructor(readonly repository: MatchRepository) {
    super(new HighlightLoading());
  }

  Gethighlight(): Promise<void> {
    return emitFeedStates(this.emit.bind(this), () => this.repository.getHighLights(), {
      loading: () => new HighlightLoading(),
      success: (highLight) => new HighlightSuccess(highLight),
      failure: (message, code) => new HighlightFailState(message, code),
    });
  }
}
