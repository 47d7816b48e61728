import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import type { SocoReposity } from '@/ui/screen/soco/soco_reposity';

export class GetSocoHlInitial extends LoadingState {}

export class GetSocoHlFail extends FailureState {}

export type GetSocoHlState = GetSocoHlInitial | GetSocoHlFail;

/** The alternative highlight page's holder. */
export class GetSocoHlCubit extends Cubit<GetSocoHlState> {
  constructor(readonly repository: SocoReposity) {
    super(new GetSocoHlInitial());
  }

  GetSocoHl(): Promise<void> {
    return emitFeedStates(this.emit.bind(this), () => this.repository.getSocoHl(), {
      loading: () => new GetSocoHlInitial(),
      success: () => new GetSocoHlInitial(),
      failure: (message, code) => new GetSocoHlFail(message, code),
    });
  }
}
