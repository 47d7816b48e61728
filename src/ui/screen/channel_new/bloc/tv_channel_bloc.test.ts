import {
  GetTVChannelEvent,
  TvChannelBloc,
  TvChannelFail,
  TvChannelLoading,
  TvChannelSuccess,
  type TvChannelState,
} from '@/ui/screen/channel_new/bloc/tv_channel_bloc';
import { buildFeedLayers, recordStates, waitFor } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

const feed = {
  data: [
    { name: 'MRTV', type: 'News' },
    { name: 'Sky', type: 'Sports' },
  ],
};

describe('TvChannelBloc', () => {
  let host: FeedHost;
  let bloc: TvChannelBloc;
  let states: TvChannelState[];

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A short timeout, so that a hung request ends within the test.
    bloc = new TvChannelBloc(buildFeedLayers(host.baseUrl, 300).tv);
    states = recordStates(bloc);
  });
  afterEach(() => jest.restoreAllMocks());

  async function send(): Promise<TvChannelState> {
    const before = states.length;
    bloc.add(new GetTVChannelEvent());
    await waitFor(() => states.length > before);
    return states.at(-1)!;
  }

  it('emits no loading state: a refresh keeps the old groups until its own outcome', async () => {
    expect(bloc.state).toBeInstanceOf(TvChannelLoading);
    host.setFeed('/tc', feed);
    const first = await send();

    host.set('/tc', { hang: true });
    const asked = host.requests.length;
    bloc.add(new GetTVChannelEvent());
    // A loading state would have come before the request went out.
    await waitFor(() => host.requests.length > asked);
    expect(bloc.state).toBe(first);

    host.setFeed('/tc', feed);
    const second = await send();

    expect(states.map((state) => state.constructor)).toEqual([TvChannelSuccess, TvChannelSuccess]);
    expect(second).not.toBe(first);
    expect((second as TvChannelSuccess).channels.map((group) => group[0]?.type)).toEqual([
      'News',
      'Sports',
    ]);

    // The hung request ends on its own, after the later one.
    await waitFor(() => states.length === 3);
    expect(states[2]).toBeInstanceOf(TvChannelFail);
  });

  it('emits every failure, each counting as new', async () => {
    host.setFeed('/tc', { data: [{ name: 'MRTV' }] });
    await send();
    host.set('/tc', { status: 404 });
    await send();
    expect(states.map((state) => state.constructor)).toEqual([TvChannelFail, TvChannelFail]);
  });
});
