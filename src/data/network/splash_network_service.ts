import type { FeedResult } from '@/core/util/either';
import { AppInfoModel } from '@/data/model/app_info_model';
import { fetchFeed } from '@/data/network/feed_request';
import type { HttpClient } from '@/data/network/http_client';

export class SplashNetworkService {
  constructor(readonly client: HttpClient) {}

  getAppInfo(): Promise<FeedResult<AppInfoModel>> {
    return fetchFeed(this.client, '/prop', (json) => AppInfoModel.fromJson(json));
  }
}
