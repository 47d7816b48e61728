import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import { holderFactory } from '@/core/util/providers';
import type { HighLight } from '@/data/model/high_light';
import { MatchRepository } from '@/data/repository/match_repository';
import { sl } from '@/di/service_registry';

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
  private inFlight: Promise<void> | undefined;

  constructor(readonly repository: MatchRepository) {
    super(new HighlightLoading());
  }

  /** One request at a time: a call while one runs (the root's first lookup and the page's
   *  first build ask together) waits for that one. */
  Gethighlight(): Promise<void> {
    this.inFlight ??= emitFeedStates(this.emit.bind(this), () => this.repository.getHighLights(), {
      loading: () => new HighlightLoading(),
      success: (highLight) => new HighlightSuccess(highLight),
      failure: (message, code, saved) => new HighlightFailState(message, code, saved),
    }).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }
}

/** The root's, which starts fetching as it is created. */
export const gethighlightCubitFactory = holderFactory(GethighlightCubit, () => {
  const cubit = new GethighlightCubit(sl.get(MatchRepository));
  void cubit.Gethighlight();
  return cubit;
});
