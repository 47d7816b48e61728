import type { FeedResult } from '@/core/util/either';
import type { HighLight } from '@/data/model/high_light';
import type { MatchList } from '@/data/model/match_list';
import type { MatchNetworkService } from '@/data/network/match_network_service';

export class MatchDataSource {
  constructor(readonly networkService: MatchNetworkService) {}

  getLiveMatchs(): Promise<FeedResult<MatchList>> {
    return this.networkService.getLiveMatchs();
  }

  getHighLights(): Promise<FeedResult<HighLight>> {
    return this.networkService.getHighLights();
  }
}
