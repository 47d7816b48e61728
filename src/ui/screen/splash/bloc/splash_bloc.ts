import { Bloc } from '@/core/util/bloc';
import { emitFeedStates } from '@/core/util/feed_states';
import type { AppInfoModel } from '@/data/model/app_info_model';
import type { SplashRepository } from '@/data/repository/splash_repository';

export abstract class SplashEvent {}

export class GetSplashEvent extends SplashEvent {}

export abstract class SplashState {
  abstract readonly props: readonly unknown[];
}

export class SplashLoading extends SplashState {
  readonly props = [];
}

export class SplashSuccess extends SplashState {
  constructor(readonly appInfo: AppInfoModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.appInfo];
  }
}

export class SplashFail extends SplashState {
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

/** The app-info fetch of the splash screen. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(readonly repository: SplashRepository) {
    super(new SplashLoading());
    this.on(GetSplashEvent, (_event, emit) =>
      emitFeedStates(emit, () => this.repository.getAppInfo(), {
        loading: () => new SplashLoading(),
        success: (appInfo) => new SplashSuccess(appInfo),
        failure: (message, code) => new SplashFail(message, code),
      }),
    );
  }
}
