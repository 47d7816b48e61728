import type { FeedResult } from '@/core/util/either';
import { HighLight } from '@/data/model/high_light';
import { MatchList } from '@/data/model/match_list';
import { fetchFeed } from '@/data/network/feed_request';
import type { HttpClient } from '@/data/network/http_client';

/** Carries both match feeds: live matches and highlights. */
export class MatchNetworkService {
  constructor(readonly client: HttpClient) {}

  getLiveMatchs(): Promise<FeedResult<MatchList>> {
    return fetchFeed(this.client, '/namahoso', (json) => MatchList.fromJson(json));
  }

  getHighLights(): Promise<FeedResult<HighLight>> {
    return fetchFeed(this.client, '/shotobideo', (json) => HighLight.fromJson(json));
  }
}
