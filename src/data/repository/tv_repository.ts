import type { FeedResult } from '@/core/util/either';
import type { TVDataSource } from '@/data/datasource/remote/tv_data_source';
import type { Data } from '@/data/model/tv_channel_model';

export class TVRepository {
  constructor(readonly dataSource: TVDataSource) {}

  getTVChannels(): Promise<FeedResult<Data[][]>> {
    return this.dataSource.getTVChannels();
  }
}
