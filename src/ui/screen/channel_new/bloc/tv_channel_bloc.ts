import { Bloc } from '@/core/util/bloc';
import { savedState } from '@/core/util/feed_states';
import { holderFactory } from '@/core/util/providers';
import type { SavedCopy } from '@/core/util/saved_copy';
import type { Data } from '@/data/model/tv_channel_model';
import { TVRepository } from '@/data/repository/tv_repository';
import { sl } from '@/di/service_registry';

export abstract class TvChannelEvent {}

export class GetTVChannelEvent extends TvChannelEvent {}

// These states list no fields, so every emitted state counts as new.
export abstract class TvChannelState {}

export class TvChannelLoading extends TvChannelState {}

export class TvChannelSuccess extends TvChannelState {
  constructor(readonly channels: Data[][]) {
    super();
  }
}

export class TvChannelFail extends TvChannelState {
  /** `saved`: the channel feed's copy kept on the device, opening as the success state. */
  constructor(readonly saved?: SavedCopy<TvChannelSuccess>) {
    super();
  }
}

/** The channel groups of the channel tab; a refresh keeps the old state until it completes. */
export class TvChannelBloc extends Bloc<TvChannelEvent, TvChannelState> {
  constructor(readonly repository: TVRepository) {
    super(new TvChannelLoading());
    this.on(GetTVChannelEvent, async (_event, emit) => {
      try {
        const result = await this.repository.getTVChannels();
        result.fold(
          (failure) =>
            emit(
              new TvChannelFail(
                savedState(failure.saved, (channels) => new TvChannelSuccess(channels)),
              ),
            ),
          (channels) => emit(new TvChannelSuccess(channels)),
        );
      } catch {
        // Not left on the loading state for good.
        emit(new TvChannelFail());
      }
    });
  }
}

/** The root's; the channel tab sends the events. */
export const tvChannelBlocFactory = holderFactory(
  TvChannelBloc,
  () => new TvChannelBloc(sl.get(TVRepository)),
);
