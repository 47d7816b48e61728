import type { FeedResult } from '@/core/util/either';
import type { DashModel } from '@/data/model/dash_model';
import type { DashboardNetworkService } from '@/data/network/dashboard_network_service';

export class DashboardDataSource {
  constructor(readonly networkService: DashboardNetworkService) {}

  getDashboardData(): Promise<FeedResult<DashModel>> {
    return this.networkService.getDashboardData();
  }
}
