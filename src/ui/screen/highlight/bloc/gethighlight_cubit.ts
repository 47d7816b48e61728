import { Cubit } from '@/core/util/bloc';
import { hashCode } from '@/core/util/hash_code';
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

  async Gethighlight(): Promise<void> {
    try {
      this.emit(new HighlightLoading());
      const result = await this.repository.getHighLights();
      result.fold(
        () => this.emit(new HighlightFailState('No Internet', 500)),
        (highLight) => this.emit(new HighlightSuccess(highLight)),
      );
    } catch (error) {
      this.emit(new HighlightFailState('No Internet', hashCode(error)));
    }
  }
}
