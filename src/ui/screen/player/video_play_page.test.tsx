import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { systemBack } from '@/core/util/navigation';
import { openKeyValueStore } from '@/platform/storage';
import { AdHelper } from '@/ui/ad/ad_helper';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { resumeKey } from '@/ui/screen/player/resume_store';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';
import { FakeAdService } from '@test/fake_ad_service';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

fakeTimersPerTest();

// What the page asks of the system, in order.
const mockSystemCalls: unknown[][] = [];

jest.mock('@/platform/system_ui', () => {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      mockSystemCalls.push([name, ...args]);
    };
  return {
    systemUi: {
      setBarColors: record('setBarColors'),
      lockPortrait: record('lockPortrait'),
      lockOrientation: record('lockOrientation'),
      lockOrientationForVideo: record('lockOrientationForVideo'),
      setEdgeToEdge: record('setEdgeToEdge'),
      setImmersive: record('setImmersive'),
      exitApp: () => mockSystemCalls.push(['exitApp']),
    },
  };
});

jest.mock('@/platform/keep_awake', () => ({
  keepAwake: {
    activate: async (tag: string) => void mockSystemCalls.push(['keepAwake', tag]),
    deactivate: async (tag: string) => void mockSystemCalls.push(['letSleep', tag]),
  },
}));

jest.mock('@/platform/app_state', () =>
  jest.requireActual<typeof import('@test/app_state_mock')>('@test/app_state_mock').appStateMock(),
);

const { mockChangeAppState } = jest.requireMock<{ mockChangeAppState: (state: string) => void }>(
  '@/platform/app_state',
);
const { videoRefMock } = jest.requireMock<{ videoRefMock: { seek: jest.Mock } }>(
  'react-native-video',
);

let service: FakeAdService;

beforeAll(async () => {
  await MyShare.init();
});

beforeEach(async () => {
  mockSystemCalls.length = 0;
  videoRefMock.seek.mockClear();
  service = new FakeAdService();
  AdHelper.service = service;
  await MyShare.saveAdStatus(0);
  // Each test opens its movie afresh, not where an earlier test left it.
  (await openKeyValueStore()).set(resumeKey, '[]');
});

const live: VideoPlayPageProps = {
  isLive: true,
  title: 'Team A Vs Team B',
  url: 'http://streams.test/live/index.m3u8',
  header: 'https://referrer.test/',
};
const movie: VideoPlayPageProps = {
  isLive: false,
  title: 'A movie',
  url: 'https://files.test/movie.mp4',
};

const video = () => screen.getByTestId('react-native-video');
const tap = (label: string) => press(screen.getByLabelText(label));
const systemCallNames = () => mockSystemCalls.map(([name]) => String(name));

/** Opens the player over a first screen; `closed` settles with what the page closes with. */
async function openPlayer(props: VideoPlayPageProps) {
  await renderScreen(<Text>list</Text>);
  let closed: Promise<unknown> = Promise.resolve();
  await navigate(() => {
    closed = openVideoPlayPage(props);
  });
  return { closed };
}

async function load(width = 1280, height = 720, duration = 120) {
  await act(async () =>
    video().props.onLoad({
      currentTime: 0,
      duration,
      naturalSize: { width, height, orientation: width < height ? 'portrait' : 'landscape' },
      audioTracks: [],
      textTracks: [],
      videoTracks: [],
    }),
  );
}

const buffer = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

describe('the stream handed to the player', () => {
  it.each([
    ['a live link with a header', live, { type: 'm3u8', headers: { Referer: live.header } }],
    [
      'a live link without one',
      { ...live, header: undefined },
      { type: 'm3u8', headers: { Referer: '' } },
    ],
    [
      'a live link with an empty one',
      { ...live, header: '' },
      { type: 'm3u8', headers: { Referer: '' } },
    ],
    // Sent as the feed gives it: no trimming, no prefix.
    [
      'a live link with spaces',
      { ...live, header: ' ref ' },
      { type: 'm3u8', headers: { Referer: ' ref ' } },
    ],
    ['a highlight with a header', { ...movie, header: 'https://referrer.test/' }, {}],
    ['a movie without one', movie, {}],
  ])('%s', async (_name, props, extra) => {
    await openPlayer(props);
    expect(video().props.source).toStrictEqual({
      uri: props.url,
      shouldCache: false,
      bufferConfig: buffer,
      ...extra,
    });
    expect(video().props).toMatchObject({
      paused: false,
      muted: false,
      repeat: false,
      controls: false,
      resizeMode: 'stretch',
      playInBackground: false,
      showNotificationControls: false,
    });
  });
});

describe('leaving the page', () => {
  it.each([
    ['the system back', () => navigate(() => systemBack())],
    ['the app bar arrow', () => tap('Back')],
  ])('%s closes it with "back" and releases the player', async (_name, goBack) => {
    const { closed } = await openPlayer(live);
    expect(screen.getByText(live.title)).toBeTruthy();
    await goBack();
    await expect(closed).resolves.toBe('back');
    expect(screen.queryByTestId('react-native-video')).toBeNull();
    expect(screen.getByText('list')).toBeTruthy();
    // Only the start locked the orientation: closing leaves it as it is.
    expect(
      mockSystemCalls.every(([name, lock]) => name === 'lockOrientation' && lock === 'portrait'),
    ).toBe(true);
  });
});

describe('full screen', () => {
  it('holds the video in its own orientation, hides the bars and keeps the screen on', async () => {
    await openPlayer(movie);
    expect(mockSystemCalls).toContainEqual(['lockOrientation', 'portrait']);
    await load(1080, 1920);
    mockSystemCalls.length = 0;
    await tap('Full screen');

    expect(mockSystemCalls).toEqual([
      ['lockOrientationForVideo', { width: 1080, height: 1920 }],
      ['setImmersive'],
      ['keepAwake', expect.stringMatching(/^player-/)],
    ]);
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The box takes the video's own shape, as large as the 750 × 1334 window allows.
    expect(screen.getByTestId('player-box')).toHaveStyle({
      width: 750,
      height: 750 / (1080 / 1920),
    });

    mockSystemCalls.length = 0;
    await tap('Exit full screen');
    expect(mockSystemCalls).toEqual([
      ['letSleep', expect.stringMatching(/^player-/)],
      ['setEdgeToEdge'],
      ['lockOrientation', 'portraitUp'],
    ]);
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('a back request in full screen only leaves full screen; the next closes the page', async () => {
    const { closed } = await openPlayer(live);
    await load();
    await tap('Full screen');
    mockSystemCalls.length = 0;

    await navigate(() => systemBack());
    expect(systemCallNames()).toEqual(['letSleep', 'setEdgeToEdge', 'lockOrientation']);
    expect(screen.getByTestId('react-native-video')).toBeTruthy();
    expect(screen.getByLabelText('Full screen')).toBeTruthy();

    await navigate(() => systemBack());
    await expect(closed).resolves.toBe('back');
    expect(systemCallNames()).toEqual(['letSleep', 'setEdgeToEdge', 'lockOrientation']);
  });

  it('keeps the screen on only while in full screen', async () => {
    await openPlayer(movie);
    await load();
    await act(async () => video().props.onProgress({ currentTime: 50, playableDuration: 60 }));
    expect(systemCallNames()).not.toContain('keepAwake');
    await tap('Full screen');
    await tap('Exit full screen');
    await tap('Full screen');
    expect(systemCallNames().filter((name) => /keepAwake|letSleep/.test(name))).toEqual([
      'keepAwake',
      'letSleep',
      'keepAwake',
    ]);
  });
});

describe('the app going to the background', () => {
  it('pauses the player and resumes it on return', async () => {
    await openPlayer(live);
    await load();
    await act(async () => mockChangeAppState('background'));
    expect(video().props.paused).toBe(true);
    await act(async () => mockChangeAppState('active'));
    expect(video().props.paused).toBe(false);
  });

  it('leaves a video that the user had paused paused', async () => {
    await openPlayer(movie);
    await load();
    await tap('Pause');
    await act(async () => mockChangeAppState('background'));
    await act(async () => mockChangeAppState('active'));
    expect(video().props.paused).toBe(true);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});

describe('the controls', () => {
  it('show the loading ball until the stream is ready, then play, pause and skip', async () => {
    await openPlayer(movie);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await load(1280, 720, 100);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('00:00 / 01:40')).toBeTruthy();

    await act(async () => video().props.onProgress({ currentTime: 95, playableDuration: 100 }));
    await tap('Forward 10 seconds');
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(100);
    await tap('Back 10 seconds');
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(90);
    expect(screen.getByText('01:30 / 01:40')).toBeTruthy();

    await tap('Pause');
    expect(video().props.paused).toBe(true);
    await tap('Play');
    expect(video().props.paused).toBe(false);

    await act(async () => video().props.onBuffer({ isBuffering: true }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('hide on a tap on the video and come back on the next', async () => {
    await openPlayer(movie);
    await load();
    await tap('Hide controls');
    expect(screen.queryByLabelText('Pause')).toBeNull();
    await tap('Show controls');
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('mute the sound', async () => {
    await openPlayer(movie);
    await tap('Mute');
    expect(video().props.muted).toBe(true);
    await tap('Unmute');
    expect(video().props.muted).toBe(false);
  });

  it('show the live label instead of the position for a live stream', async () => {
    await openPlayer(live);
    await load(1280, 720, 0);
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByLabelText('Progress')).toBeNull();
  });

  it('play again from the start after the end', async () => {
    await openPlayer(movie);
    await load(1280, 720, 30);
    await act(async () => video().props.onEnd());
    expect(video().props.paused).toBe(true);
    await tap('Play');
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(0);
    expect(video().props.paused).toBe(false);
  });

  it('offer a retry after an error, which sets the stream up afresh', async () => {
    await openPlayer(live);
    const first = video();
    await act(async () => first.props.onError({ error: { errorString: 'Source error' } }));
    expect(screen.getByText("This video can't be played")).toBeTruthy();
    expect(screen.queryByLabelText('Pause')).toBeNull();

    await tap('Retry');
    expect(screen.queryByText("This video can't be played")).toBeNull();
    expect(video()).not.toBe(first);
    expect(video().props.source.headers).toEqual({ Referer: live.header });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('the player banner', () => {
  const banners = () => screen.queryAllByTestId('banner-slot-ad', { includeHiddenElements: true });

  it('is shown in its 320 × 310 box under ad status 1', async () => {
    await MyShare.saveAdStatus(1);
    await openPlayer(live);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toHaveStyle({ width: 320, height: 310 });
    // StrictMode's second mount of the page asks again, releasing the first.
    expect(service.banners.filter((banner) => !banner.disposed)).toHaveLength(1);
  });

  it.each([0, 2])('is neither requested nor shown under ad status %i', async (status) => {
    await MyShare.saveAdStatus(status);
    await openPlayer(live);
    expect(banners()).toHaveLength(0);
    expect(service.banners).toHaveLength(0);
  });
});
