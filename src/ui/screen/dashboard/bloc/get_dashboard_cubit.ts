import { Cubit } from '@/core/util/bloc';
import { hashCode } from '@/core/util/hash_code';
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

  async getDashboardData(): Promise<void> {
    this.emit(new GetDashboardLoading());
    try {
      const result = await this.repository.getDashboardData();
      result.fold(
        () => this.emit(new GetDashboardFail('No Internet', 500)),
        (dashModel) => this.emit(new GetDashboardSuccess(dashModel)),
      );
    } catch (error) {
      this.emit(new GetDashboardFail('No Internet', hashCode(error)));
    }
  }
}
