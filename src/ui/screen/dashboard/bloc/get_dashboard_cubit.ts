import { Cubit } from '@/core/util/bloc';
import { emitFeedStates, FailureState, LoadingState } from '@/core/util/feed_states';
import { holderFactory } from '@/core/util/providers';
import type { DashModel } from '@/data/model/dash_model';
import { DashboardRepository } from '@/data/repository/dashboard_repository';
import { sl } from '@/di/service_registry';

export class GetDashboardLoading extends LoadingState {}

export class GetDashboardSuccess {
  constructor(readonly dashModel: DashModel) {}

  get props(): readonly unknown[] {
    return [this.dashModel];
  }
}

export class GetDashboardFail extends FailureState {}

export type GetDashboardState = GetDashboardLoading | GetDashboardSuccess | GetDashboardFail;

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
        failure: (message, code, saved) => new GetDashboardFail(message, code, saved),
      },
      // Only the request and its outcome are guarded here.
      { catchLoadingEmitErrors: false },
    );
  }
}

/** The dashboard page's own, which starts fetching at once. */
export const getDashboardCubitFactory = holderFactory(GetDashboardCubit, () => {
  const cubit = new GetDashboardCubit(sl.get(DashboardRepository));
  void cubit.getDashboardData();
  return cubit;
});
