import { Cubit } from '@/core/util/bloc';
import { emitFeedStates } from '@/core/util/feed_states';
import type { DashModel } from '@/data/model/dash_model';
import type { DashboardRepository } from '@/data/repository/dashboard_repository';

export abstract class GetDashboardState {
  abstract readonly props: readonly unknown[];
}

export class GetDashboardLoading extends GetDashboardState {
  readonly props = [];
}

export class GetDashboardSuccess extends GetDashboardState {
  constructor(readonly dashModel: DashModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.dashModel];
  }
}

export class GetDashboardFail extends GetDashboardState {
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

/** The dashboard feed; each dashboard page creates its own. */
export class GetDashboardCubit extends Cubit<GetDashboardState> {
  constructor(readonly repository: DashboardRepository) {
    super(new GetDashboardLoading());
  }

  getDashboardData(): Promise<void> {
    return emitFeedStates(
      this.emit.bind(this),
      () => this.repository.getDashboardData(),
      {
        loading: () => new GetDashboardLoading(),
        success: (dashModel) => new GetDashboardSuccess(dashModel),
        failure: (message, code) => new GetDashboardFail(message, code),
      },
      // The dashboard's loading emit sits outside the guard.
      { loadingGuarded: false },
    );
  }
}
