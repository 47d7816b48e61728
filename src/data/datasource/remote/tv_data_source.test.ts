import { ServerFailure } from '@/core/exception/failure';
import type { FeedResult } from '@/core/util/either';
import type { Data } from '@/data/model/tv_channel_model';
import { buildFeedLayers, type FeedLayers } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

const channel = (name: string, type?: string) => ({
  name,
  logo: `https://cdn.example.com/${name}.png`,
  type,
  source: `https://live.example.com/${name}.m3u8`,
});

const summary = (result: FeedResult<Data[][]>): unknown =>
  result.fold<unknown>(
    (failure) => failure,
    (groups) => groups.map((group) => [group[0]?.type, group.map((entry) => entry.name).sort()]),
  );

describe('TVDataSource.getTVChannels', () => {
  let host: FeedHost;
  let layers: FeedLayers;
  let log: jest.SpyInstance;

  beforeAll(async () => {
    host = await startFeedHost();
    layers = buildFeedLayers(host.baseUrl);
  });
  afterAll(() => host.close());
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    [
      'types A, B, A, C, B into A, B, C',
      [
        channel('a1', 'A'),
        channel('b1', 'B'),
        channel('a2', 'A'),
        channel('c1', 'C'),
        channel('b2', 'B'),
      ],
      [
        ['A', ['a1', 'a2']],
        ['B', ['b1', 'b2']],
        ['C', ['c1']],
      ],
    ],
    [
      'types that differ in case apart',
      [channel('mrtv', 'News'), channel('dvb', 'news'), channel('mna', 'News')],
      [
        ['News', ['mna', 'mrtv']],
        ['news', ['dvb']],
      ],
    ],
    ['no channels into no groups', [], []],
  ])('groups %s', async (_name, data, groups) => {
    host.setFeed('/tc', { data, status: true });
    expect(summary(await layers.tvDataSource.getTVChannels())).toEqual(groups);
  });

  it('gives no groups for a document without data', async () => {
    host.setFeed('/tc', { status: true, message: 'empty' });
    expect(summary(await layers.tv.getTVChannels())).toEqual([]);
  });

  it('shuffles each group afresh and keeps the order of the groups', async () => {
    const sports = Array.from({ length: 30 }, (_, i) => channel(`sport${i}`, 'Sports'));
    host.setFeed('/tc', { data: [channel('mrtv', 'News'), ...sports, channel('mwd', 'Myanmar')] });

    const orders = [];
    for (let run = 0; run < 2; run++) {
      const groups = (await layers.tv.getTVChannels()).fold(
        () => [],
        (value) => value,
      );
      expect(groups.map((group) => group[0]?.type)).toEqual(['News', 'Sports', 'Myanmar']);
      orders.push(groups[1]!.map((entry) => entry.name));
    }
    const documentOrder = sports.map((entry) => entry.name);
    // 30! orders: equal ones would mean no shuffle.
    expect(orders[0]).not.toEqual(documentOrder);
    expect(orders[1]).not.toEqual(orders[0]);
    expect([...orders[0]!].sort()).toEqual([...documentOrder].sort());
  });

  it('fails the whole feed for one channel without a type, logging nothing', async () => {
    host.setFeed('/tc', { data: [channel('mrtv', 'News'), channel('nameless')] });
    const failure = summary(await layers.tv.getTVChannels());
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toMatch(/type/);
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a request failure through', async () => {
    host.set('/tc', { status: 500 });
    expect(summary(await layers.tv.getTVChannels())).toBeInstanceOf(ServerFailure);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^error::::::::.*500/));
  });
});
