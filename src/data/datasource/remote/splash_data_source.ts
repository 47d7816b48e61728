import type { FeedResult } from '@/core/util/either';
import type { AppInfoModel } from '@/data/model/app_info_model';
import type { SplashNetworkService } from '@/data/network/splash_network_service';

export class SplashDataSource {
  constructor(readonly networkService: SplashNetworkService) {}

  getAppInfo(): Promise<FeedResult<AppInfoModel>> {
    return this.networkService.getAppInfo();
  }
}
