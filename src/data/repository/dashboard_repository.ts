import type { FeedResult } from '@/core/util/either';
import type { DashboardDataSource } from '@/data/datasource/remote/dashboard_data_source';
import type { DashModel } from '@/data/model/dash_model';

export class DashboardRepository {
  constructor(readonly dataSource: DashboardDataSource) {}

  getDashboardData(): Promise<FeedResult<DashModel>> {
    return this.dataSource.getDashboardData();
  }
}
