import type { FeedResult } from '@/core/util/either';
import { TVChannelModel } from '@/data/model/tv_channel_model';
import { fetchFeed } from '@/data/network/feed_request';
import type { HttpClient } from '@/data/network/http_client';

export class TVNetworkService {
  constructor(readonly client: HttpClient) {}

  getTVChannels(): Promise<FeedResult<TVChannelModel>> {
    return fetchFeed(this.client, '/tc', (json) => TVChannelModel.fromJson(json));
  }
}
