import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import type { SocoReposity } from '@/ui/screen/soco/soco_reposity';

export class GetSocoInitial extends LoadingState {}

export class GetSocoFail extends FailureState {}

/** Nothing is ever shown on success: the repository has nothing. */
export type GetSocoState = GetSocoInitial | GetSocoFail;

/** The alternative live page's holder. */
export class GetSocoCubit extends Cubit<GetSocoState> {
  constructor(readonly repository: SocoReposity) {
    super(new GetSocoInitial());
  }

  GetSocoLive(): Promise<void> {
    return emitFeedStates(this.emit.bind(this), () => this.repository.getSocoLive(), {
      loading: () => new GetSocoInitial(),
      success: () => new GetSocoInitial(),
      failure: (message, code) => new GetSocoFail(message, code),
    });
  }
}
