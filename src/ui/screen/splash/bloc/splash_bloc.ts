import { Bloc } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import { holderFactory } from '@/core/util/providers';
import type { AppInfoModel } from '@/data/model/app_info_model';
import { SplashRepository } from '@/data/repository/splash_repository';
import { sl } from '@/di/service_registry';

export abstract class SplashEvent {}

export class GetSplashEvent extends SplashEvent {}

/** Goes on with the app info kept from an earlier run: its opened copy, as a fetch's success. */
export class ContinueOfflineEvent extends SplashEvent {
  constructor(readonly success: SplashSuccess) {
    super();
  }
}

export class SplashLoading extends LoadingState {}

export class SplashSuccess {
  constructor(readonly appInfo: AppInfoModel) {}

  get props(): readonly unknown[] {
    return [this.appInfo];
  }
}

export class SplashFail extends FailureState {}

export type SplashState = SplashLoading | SplashSuccess | SplashFail;

/** The app-info fetch of the splash screen. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(readonly repository: SplashRepository) {
    super(new SplashLoading());
    this.on(GetSplashEvent, (_event, emit) =>
      emitFeedStates(emit, () => this.repository.getAppInfo(), {
        loading: () => new SplashLoading(),
        success: (appInfo) => new SplashSuccess(appInfo),
        failure: (message, code, saved) => new SplashFail(message, code, saved),
      }),
    );
    this.on(ContinueOfflineEvent, (event, emit) => emit(event.success));
  }
}

/** The root's; the splash screen adds the first event. */
export const splashBlocFactory = holderFactory(
  SplashBloc,
  () => new SplashBloc(sl.get(SplashRepository)),
);
