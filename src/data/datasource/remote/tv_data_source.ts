import { passFailure, ServerFailure } from '@/core/exception/failure';
import { left, right, type FeedResult } from '@/core/util/either';
import { errorText } from '@/core/util/log';
import { shuffleInPlace } from '@/core/util/shuffle';
import type { Data } from '@/data/model/tv_channel_model';
import type { TVNetworkService } from '@/data/network/tv_network_service';

export class TVDataSource {
  constructor(readonly networkService: TVNetworkService) {}

  /** The channels in groups of one type each, in the order the types first appear. */
  async getTVChannels(): Promise<FeedResult<Data[][]>> {
    const result = await this.networkService.getTVChannels();
    if (result.isLeft)
      return left(passFailure(result.value, (model) => groupChannels(model.data ?? [])));
    try {
      return right(groupChannels(result.value.data ?? []));
    } catch (error) {
      return left(new ServerFailure(errorText(error)));
    }
  }
}

/** Groups by exact type text; each group's channels come out shuffled. */
export function groupChannels(channels: readonly Data[]): Data[][] {
  const groups = new Map<string, Data[]>();
  channels.forEach((channel, i) => {
    const type = channel.type;
    if (type === undefined) throw new TypeError(`The channel at ${i} has no type`);
    const group = groups.get(type);
    if (group === undefined) groups.set(type, [channel]);
    else group.push(channel);
  });
  return [...groups.values()].map((group) => shuffleInPlace(group));
}
