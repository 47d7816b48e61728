import { Cubit } from '@/core/util/bloc';
import { emitFeedStates } from '@/core/util/feed_states';
import type { HighLight } from '@/data/model/high_light';
import type { MatchRepository } from '@/data/repository/match_repository';

export abstract class HighlightState {
  abstract readonly props: readonly unknown[];
}

export class HighlightLoading extends HighlightState {
  readonly props = [];
}

export class HighlightSuccess extends HighlightState {
  constructor(readonly highLight: HighLight) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.highLight];
  }
}

export class HighlightFailState extends HighlightState {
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
