import { stateEquals } from '@/core/util/bloc';
import { hashCode } from '@/core/util/hash_code';
import { MatchList } from '@/data/model/match_list';
import { MatchRepository } from '@/data/repository/match_repository';
import {
  GethotmatchCubit,
  LiveMatchFail,
  LiveMatchLoading,
  LiveMatchSuccess,
  type LiveMatchState,
} from '@/ui/screen/live/bloc/gethotmatch_cubit';
import { buildFeedLayers, recordStates } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

const match = (time: string) => ({
  league: 'Myanmar National League',
  time,
  himg: 'https://cdn.example.com/yangon.png',
  aimg: 'https://cdn.example.com/shan.png',
  teams: 'Yangon United vs Shan United',
  hteam: 'Yangon United',
  ateam: 'Shan United',
  link: [{ type: 'HD', livelink: 'https://stream.example.com/1.m3u8' }],
});

describe('GethotmatchCubit with the live match feed', () => {
  let host: FeedHost;
  let cubit: GethotmatchCubit;
  let states: LiveMatchState[];

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    cubit = new GethotmatchCubit(buildFeedLayers(host.baseUrl).match);
    states = recordStates(cubit);
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts loading and emits loading, then the match list', async () => {
    host.setFeed('/namahoso', { status: true, mdata: [match('live')] });
    expect(cubit.state).toBeInstanceOf(LiveMatchLoading);

    await cubit.Gethotmatch();

    expect(states.map((state) => state.constructor)).toEqual([LiveMatchLoading, LiveMatchSuccess]);
    const matchList = (states[1] as LiveMatchSuccess).matchList;
    expect(matchList).toBeInstanceOf(MatchList);
    expect(matchList.mdata?.[0]?.link?.[0]?.header).toBeUndefined();
  });

  it.each([
    ['an empty list', { mdata: [] }, []],
    ['no list at all', { status: true }, undefined],
  ])('keeps %s as it is', async (_name, document, mdata) => {
    host.setFeed('/namahoso', document);
    await cubit.Gethotmatch();
    expect((cubit.state as LiveMatchSuccess).matchList.mdata).toEqual(mdata);
  });

  it('keeps each time text exactly', async () => {
    const times = ['live', 'Live', ' live', 'LIVE', '18:30'];
    host.setFeed('/namahoso', { mdata: times.map(match) });
    await cubit.Gethotmatch();
    expect((cubit.state as LiveMatchSuccess).matchList.mdata?.map((entry) => entry.time)).toEqual(
      times,
    );
  });

  it.each([
    ['a status 404', { status: 404, body: 'Not found' }],
    ['a field of the wrong type', undefined],
  ])('fails with "No Internet" and code 500 on %s', async (_name, reply) => {
    if (reply === undefined) host.setFeed('/namahoso', { mdata: [{ time: 90 }] });
    else host.set('/namahoso', reply);
    await cubit.Gethotmatch();
    expect(states).toEqual([new LiveMatchLoading(), new LiveMatchFail('No Internet', 500)]);
  });

  it('emits a loading state between two equal failures', async () => {
    host.set('/namahoso', { status: 500 });
    await cubit.Gethotmatch();
    await cubit.Gethotmatch();
    expect(states.map((state) => state.constructor)).toEqual([
      LiveMatchLoading,
      LiveMatchFail,
      LiveMatchLoading,
      LiveMatchFail,
    ]);
    expect(stateEquals(states[1], states[3])).toBe(true);
  });

  it('asks the host once for calls made while a request runs, and anew after it', async () => {
    host.setFeed('/namahoso', { status: true, mdata: [match('live')] });
    const before = host.requests.length;
    const sent = () => host.requests.slice(before);
    await Promise.all([cubit.Gethotmatch(), cubit.Gethotmatch()]);
    expect(sent()).toEqual(['/namahoso']);
    expect(states.map((state) => state.constructor)).toEqual([LiveMatchLoading, LiveMatchSuccess]);

    await cubit.Gethotmatch();
    expect(sent()).toEqual(['/namahoso', '/namahoso']);
  });

  it('turns a thrown error into a failure coded with its hash', async () => {
    const error = new Error('broken repository');
    class BrokenRepository extends MatchRepository {
      override getLiveMatchs(): never {
        throw error;
      }
    }
    const broken = new GethotmatchCubit(
      new BrokenRepository(buildFeedLayers(host.baseUrl).match.dataSource),
    );
    await broken.Gethotmatch();
    expect(broken.state).toEqual(new LiveMatchFail('No Internet', hashCode(error)));
  });
});
