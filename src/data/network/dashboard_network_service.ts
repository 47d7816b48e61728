/*
 * Requests the dashboard feed at "/f" through `fetchFeed` and hands the decoded JSON to
 * `DashModel`; errors come back inside the `FeedResult`.
 */
import type { FeedResult } from '@/core/util/either';
import { DashModel } from '@/data/model/dash_model';
import { fetchFeed } from '@/data/network/feed_request';
import type { HttpClient } from '@/data/network/http_client';

export class DashboardNetworkService {
  constructor(readonly client: HttpClient) {}

  getDashboardData(): Promise<FeedResult<DashModel>> {
    return fetchFeed(this.client, '/f', (json) => DashModel.fromJson(json));
  }
}
