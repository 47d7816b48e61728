import { MyShare } from '@/core/service/my_share';
import {
  altStoreLink,
  carouselImages,
  disclaimerText,
  fbAppLink,
  fbPageLink,
  matchNotice,
  messengerLink,
  playStoreLink,
  showMovieTab,
  telegramLink,
  welcomeNotice,
} from '@/core/util/app_info';
import { stateEquals } from '@/core/util/bloc';
import { AppInfoModel } from '@/data/model/app_info_model';
import {
  GetSplashEvent,
  SplashBloc,
  SplashFail,
  SplashLoading,
  SplashSuccess,
  type SplashState,
} from '@/ui/screen/splash/bloc/splash_bloc';
import { buildFeedLayers, recordStates, waitFor } from '@test/feed_layers';
import { startFeedHost, type FeedHost } from '@test/http_fixture';

const fullData = {
  versionCode: 3,
  versionName: '1.0.3',
  fbProtocolUrl: 'fb://page/100',
  fblink: 'https://facebook.com/zorvik',
  messenger: 'https://m.me/zorvik',
  telegram: 'https://t.me/zorvik',
  disclaimer: 'ဤအက်ပ်သည် မည်သည့်ဗီဒီယိုကိုမျှ မသိမ်းဆည်းပါ',
  noti: 'ကြိုဆိုပါတယ်',
  match_noti: 'ပွဲမစသေးပါ',
  link: 'https://play.google.com/store/apps/details?id=com.zorvik.tvpro',
  app: 'https://apkpure.com/zorvik',
  wait: true,
  check: 2,
  dg: true,
  isMovie: true,
  img: [{ name: 'one', link: 'https://cdn.example.com/1.png' }],
};

function recorded() {
  return {
    disclaimerText: disclaimerText(),
    playStoreLink: playStoreLink(),
    altStoreLink: altStoreLink(),
    fbPageLink: fbPageLink(),
    welcomeNotice: welcomeNotice(),
    matchNotice: matchNotice(),
    showMovieTab: showMovieTab(),
    messengerLink: messengerLink(),
    fbAppLink: fbAppLink(),
    telegramLink: telegramLink(),
    carouselLinks: carouselImages()?.map((image) => image.link),
    token: MyShare.getToken(),
    dialog: MyShare.getDgStatus(),
    adStatus: MyShare.getAdStatus(),
  };
}

describe('SplashBloc with the app-info feed', () => {
  let host: FeedHost;
  let bloc: SplashBloc;
  let states: SplashState[];

  beforeAll(async () => {
    await MyShare.init();
    host = await startFeedHost();
  });
  afterAll(() => host.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    bloc = new SplashBloc(buildFeedLayers(host.baseUrl).splash);
    states = recordStates(bloc);
  });
  afterEach(() => jest.restoreAllMocks());

  async function fetchOnce(): Promise<SplashState> {
    const before = states.length;
    bloc.add(new GetSplashEvent());
    await waitFor(() => states.length >= before + 2);
    return states.at(-1)!;
  }

  it.each([
    [
      'a full document',
      fullData,
      {
        disclaimerText: fullData.disclaimer,
        playStoreLink: fullData.link,
        altStoreLink: fullData.app,
        fbPageLink: fullData.fblink,
        welcomeNotice: fullData.noti,
        matchNotice: fullData.match_noti,
        showMovieTab: true,
        messengerLink: fullData.messenger,
        fbAppLink: fullData.fbProtocolUrl,
        telegramLink: fullData.telegram,
        carouselLinks: ['https://cdn.example.com/1.png'],
        token: true,
        dialog: true,
        adStatus: 2,
      },
    ],
    [
      'a document without links, switches or images',
      { versionCode: 3, versionName: '1.0.3' },
      {
        disclaimerText: undefined,
        playStoreLink: '',
        altStoreLink: '',
        fbPageLink: undefined,
        welcomeNotice: undefined,
        matchNotice: undefined,
        showMovieTab: false,
        messengerLink: undefined,
        fbAppLink: undefined,
        telegramLink: undefined,
        carouselLinks: undefined,
        token: false,
        dialog: false,
        adStatus: 0,
      },
    ],
  ])('records %s', async (_name, data, expected) => {
    // Earlier values that a sparse document must overwrite.
    void MyShare.saveAdStatus(1);
    void MyShare.saveDgStatus(true);
    void MyShare.saveToken(true);
    host.setFeed('/prop', { status: true, data });

    const state = await fetchOnce();

    expect(state).toBeInstanceOf(SplashSuccess);
    expect((state as SplashSuccess).appInfo.data?.versionName).toBe('1.0.3');
    expect(recorded()).toEqual(expected);
  });

  it('keeps the earlier values through failed retries until one succeeds', async () => {
    host.setFeed('/prop', { data: fullData });
    await fetchOnce();
    const first = recorded();

    host.set('/prop', { status: 503, body: 'down' });
    expect(await fetchOnce()).toEqual(new SplashFail('No Internet', 500));
    host.setFeed('/prop', { data: { ...fullData, check: 'two' } });
    expect(await fetchOnce()).toEqual(new SplashFail('No Internet', 500));
    expect(recorded()).toEqual(first);

    host.setFeed('/prop', { data: { ...fullData, link: 'https://example.com/new', check: 0 } });
    expect(await fetchOnce()).toBeInstanceOf(SplashSuccess);
    expect(recorded()).toEqual({ ...first, playStoreLink: 'https://example.com/new', adStatus: 0 });
  });

  it('gives two equal failures with a loading state before each', async () => {
    host.set('/prop', { status: 404 });
    await fetchOnce();
    await fetchOnce();

    expect(states.map((state) => state.constructor)).toEqual([
      SplashLoading,
      SplashFail,
      SplashLoading,
      SplashFail,
    ]);
    expect(states[1]).toEqual(new SplashFail('No Internet', 500));
    expect(stateEquals(states[1], states[3])).toBe(true);
  });

  it('fails without data after resetting only the disclaimer', async () => {
    host.setFeed('/prop', { data: fullData });
    await fetchOnce();
    const before = recorded();

    host.setFeed('/prop', { status: true });
    const state = await fetchOnce();

    expect(state).toBeInstanceOf(SplashFail);
    expect((state as SplashFail).message).toBe('No Internet');
    // A thrown error's hash code, not the 500 of a failure result.
    expect((state as SplashFail).code).not.toBe(500);
    expect(recorded()).toEqual({ ...before, disclaimerText: undefined });
  });

  it('gives success states that differ per fetch and fail states equal by message and code', () => {
    const appInfo = new AppInfoModel({ status: true });
    expect(stateEquals(new SplashSuccess(appInfo), new SplashSuccess(appInfo))).toBe(true);
    const lookalike = new AppInfoModel({ status: true });
    expect(stateEquals(new SplashSuccess(appInfo), new SplashSuccess(lookalike))).toBe(false);
    expect(stateEquals(new SplashFail('No Internet', 1), new SplashFail('No Internet', 2))).toBe(
      false,
    );
    expect(stateEquals(new SplashLoading(), new SplashLoading())).toBe(true);
  });
});
