import { HighLight } from '@/data/model/high_light';
import {
  GethighlightCubit,
  HighlightFailState,
  HighlightLoading,
  HighlightSuccess,
  type HighlightState,
} from '@/ui/screen/highlight/bloc/gethighlight_cubit';
import { buildFeedLayers, recordStates } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

describe('GethighlightCubit with the highlight feed', () => {
  let host: FeedHost;
  let cubit: GethighlightCubit;
  let states: HighlightState[];

  beforeAll(async () => {
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    cubit = new GethighlightCubit(buildFeedLayers(host.baseUrl).match);
    states = recordStates(cubit);
  });
  afterEach(() => jest.restoreAllMocks());

  it('emits loading, then the highlights with their links', async () => {
    const hllink = [
      {
        header: 'https://referer.example.com/',
        quality: '720p',
        link: 'https://v.example.com/1.mp4',
      },
      { quality: '360p', link: 'https://v.example.com/1-low.mp4' },
    ];
    host.setFeed('/shotobideo', {
      status: true,
      mdata: [{ league: 'La Liga', time: '2 - 1', hllink }],
    });

    await cubit.Gethighlight();

    expect(states.map((state) => state.constructor)).toEqual([HighlightLoading, HighlightSuccess]);
    const highLight = (cubit.state as HighlightSuccess).highLight;
    expect(highLight).toBeInstanceOf(HighLight);
    expect(highLight.mdata?.[0]?.hllink?.map((link) => link.toJson())).toEqual([
      hllink[0],
      { header: null, ...hllink[1] },
    ]);
  });

  it.each([
    ['an empty list', { mdata: [] }, []],
    ['no list at all', { status: false }, undefined],
  ])('keeps %s as it is', async (_name, document, mdata) => {
    host.setFeed('/shotobideo', document);
    await cubit.Gethighlight();
    expect((cubit.state as HighlightSuccess).highLight.mdata).toEqual(mdata);
  });

  it('fails with "No Internet" and code 500 on a status 404', async () => {
    host.set('/shotobideo', { status: 404 });
    await cubit.Gethighlight();
    expect(states).toEqual([new HighlightLoading(), new HighlightFailState('No Internet', 500)]);
  });

  it('asks the host once for calls made while a request runs, and anew after it', async () => {
    host.setFeed('/shotobideo', { status: true, mdata: [] });
    const before = host.requests.length;
    const sent = () => host.requests.slice(before);
    await Promise.all([cubit.Gethighlight(), cubit.Gethighlight()]);
    expect(sent()).toEqual(['/shotobideo']);
    expect(states.map((state) => state.constructor)).toEqual([HighlightLoading, HighlightSuccess]);

    await cubit.Gethighlight();
    expect(sent()).toEqual(['/shotobideo', '/shotobideo']);
  });
});
