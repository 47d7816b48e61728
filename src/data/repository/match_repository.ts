import type { FeedResult } from '@/core/util/either';
import type { MatchDataSource } from '@/data/datasource/remote/match_data_source';
import type { HighLight } from '@/data/model/high_light';
import type { MatchList } from '@/data/model/match_list';

export class MatchRepository {
  constructor(readonly dataSource: MatchDataSource) {}

  getLiveMatchs(): Promise<FeedResult<MatchList>> {
    return this.dataSource.getLiveMatchs();
  }

  getHighLights(): Promise<FeedResult<HighLight>> {
    return this.dataSource.getHighLights();
  }
}
