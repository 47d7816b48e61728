import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { systemBack } from '@/core/util/navigation';
import { Link } from '@/data/model/match_list';
import { openKeyValueStore } from '@/platform/storage';
import { AdConsentGate } from '@/ui/ad/ad_consent';
import { AdHelper } from '@/ui/ad/ad_helper';
import { AppLifecycleReactor, AppOpenAdManager } from '@/ui/ad/app_open_ad_manager';
import { fullScreenAdGone, resetFullScreenAds, showFullScreenAd } from '@/ui/ad/full_screen_ad';
import { linkDialog } from '@/ui/screen/live/link_dialog';
import { failedLinkKeys, resetFailedLinks } from '@/ui/screen/player/failed_links';
import type { PlayLink } from '@/ui/screen/player/link_fallback';
import { openVideoPlayPage } from '@/ui/screen/player/open_video_play_page';
import { resumeKey, resumePlaces } from '@/ui/screen/player/resume_store';
import { quietRetryMs } from '@/ui/screen/player/use_player_state';
import { stallMs } from '@/ui/screen/player/use_stall_watch';
import type { VideoPlayPageProps } from '@/ui/screen/player/video_play_page';
import { FakeAdService, FakeInterstitial } from '@test/fake_ad_service';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

// The player keeps the viewer watching: the next link when one dies, the place a movie stopped
// at, and a picture-in-picture window when the app is left.

jest.mock('@/platform/system_ui', () => {
  const none = async () => undefined;
  return {
    systemUi: {
      setBarColors: none,
      lockPortrait: none,
      lockOrientation: none,
      lockOrientationForVideo: none,
      setEdgeToEdge: none,
      setImmersive: none,
      exitApp: () => undefined,
    },
  };
});

jest.mock('@/platform/app_state', () =>
  jest.requireActual<typeof import('@test/app_state_mock')>('@test/app_state_mock').appStateMock(),
);

const { mockChangeAppState } = jest.requireMock<{ mockChangeAppState: (state: string) => void }>(
  '@/platform/app_state',
);
const { videoRefMock } = jest.requireMock<{ videoRefMock: { seek: jest.Mock } }>(
  'react-native-video',
);

const hd: PlayLink = { label: 'HD', url: 'https://s.test/hd.m3u8', header: 'https://r.test/hd' };
const sd: PlayLink = { label: 'SD', url: 'https://s.test/sd.m3u8', header: 'https://r.test/sd' };
const third: PlayLink = { label: 'Server 3', url: 'https://s.test/3.m3u8' };
const match = (links: PlayLink[], index = 0): VideoPlayPageProps => ({
  isLive: true,
  title: 'Team A vs Team B',
  url: links[index]!.url,
  header: links[index]!.header,
  links: { links, index },
});
const movie: VideoPlayPageProps = {
  isLive: false,
  title: 'A movie',
  url: 'https://files.test/feature.mp4',
};

const video = () => screen.getByTestId('react-native-video');
const tap = (label: string) => press(screen.getByLabelText(label));
/** Lets `count` seconds pass, one at a time: each tick of a countdown sets up the next. */
async function seconds(count: number) {
  for (let i = 0; i < count; i += 1) await act(async () => jest.advanceTimersByTime(1000));
}
const fail = () =>
  act(async () => video().props.onError({ error: { errorString: 'Source error' } }));
const playing = () => video().props.source;

async function openPlayer(props: VideoPlayPageProps) {
  await renderScreen(<Text>list</Text>);
  let closed: Promise<unknown> = Promise.resolve();
  await navigate(() => {
    closed = openVideoPlayPage(props);
  });
  return { closed };
}

async function load(duration = 120) {
  await act(async () =>
    video().props.onLoad({
      currentTime: 0,
      duration,
      naturalSize: { width: 1280, height: 720, orientation: 'landscape' },
      audioTracks: [],
      textTracks: [],
      videoTracks: [],
    }),
  );
}

const progress = (currentTime: number) =>
  act(async () => video().props.onProgress({ currentTime, playableDuration: currentTime + 5 }));
const buffer = (isBuffering: boolean) => act(async () => video().props.onBuffer({ isBuffering }));
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** A full-screen ad over the app until the returned call takes it away. */
async function coverWithAd(): Promise<() => Promise<void>> {
  const ad = new FakeInterstitial('interstitial');
  await act(() => showFullScreenAd(ad));
  return () => act(async () => fullScreenAdGone(ad));
}

beforeAll(async () => {
  await MyShare.init();
});

// The countdowns run on jest's clock, moved by hand.
fakeTimersPerTest();

beforeEach(async () => {
  videoRefMock.seek.mockClear();
  AdHelper.service = new FakeAdService();
  await MyShare.saveAdStatus(0);
  (await openKeyValueStore()).set(resumeKey, '[]');
  resetFailedLinks();
  resetFullScreenAds!();
});

describe('the next link when a stream dies', () => {
  it('names the next link, counts down from 5 and opens it in place with its own Referer', async () => {
    await openPlayer(match([hd, sd]));
    expect(playing()).toMatchObject({ uri: hd.url, headers: { Referer: hd.header } });
    await fail();
    expect(screen.getByText("This video can't be played")).toBeTruthy();
    expect(screen.getByText('Trying the SD link in 5 s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Trying the SD link in 4 s')).toBeTruthy();

    await seconds(4);
    expect(screen.queryByText("This video can't be played")).toBeNull();
    expect(playing()).toMatchObject({ uri: sd.url, headers: { Referer: sd.header } });
    expect(screen.getByText('Team A vs Team B')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('keeps the error view with Retry once cancelled', async () => {
    await openPlayer(match([hd, sd]));
    await fail();
    await tap('Cancel');
    await seconds(10);
    expect(screen.getByText("This video can't be played")).toBeTruthy();
    expect(screen.queryByText(/Trying the/)).toBeNull();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    expect(playing().uri).toBe(hd.url);
  });

  it('goes round to the first link; once every link has failed only Retry is left', async () => {
    await openPlayer(match([hd, sd], 1));
    await fail();
    expect(screen.getByText('Trying the HD link in 5 s')).toBeTruthy();
    await seconds(5);
    expect(playing().uri).toBe(hd.url);
    await fail();
    await seconds(10);
    expect(screen.queryByText(/Trying the/)).toBeNull();
    expect(playing().uri).toBe(hd.url);

    // Retry tries the same link again, and nothing goes round the links by itself any more.
    await tap('Retry');
    expect(screen.queryByText("This video can't be played")).toBeNull();
    await fail();
    await seconds(10);
    expect(screen.queryByText(/Trying the/)).toBeNull();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });

  it('holds the countdown while a full-screen ad covers the page', async () => {
    await openPlayer(match([hd, sd]));
    await load(0);
    const uncover = await coverWithAd();
    await fail();
    await seconds(10);
    expect(screen.getByText('Trying the SD link in 5 s')).toBeTruthy();
    expect(playing().uri).toBe(hd.url);

    await uncover();
    await seconds(1);
    expect(screen.getByText('Trying the SD link in 4 s')).toBeTruthy();
    await seconds(4);
    expect(playing().uri).toBe(sd.url);
  });

  it('counts a stream that stops moving while it should play as failed', async () => {
    await openPlayer(match([hd, sd]));
    // Not before it has loaded, nor while the viewer pauses it or the player says it buffers.
    await later(2 * stallMs);
    await load(0);
    await progress(1);
    await tap('Pause');
    await later(2 * stallMs);
    await tap('Play');
    await buffer(true);
    await later(2 * stallMs);
    await buffer(false);
    await later(stallMs - 1000);
    await progress(2);
    await later(stallMs - 1000);
    expect(screen.queryByText("This video can't be played")).toBeNull();

    await later(1000);
    expect(screen.getByText("This video can't be played")).toBeTruthy();
    expect(screen.getByText('Trying the SD link in 5 s')).toBeTruthy();
    expect(failedLinkKeys().size).toBe(1);
  });

  it('offers nothing for a player opened with one address', async () => {
    await openPlayer(movie);
    await fail();
    await seconds(10);
    expect(screen.queryByText(/Trying the/)).toBeNull();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });
});

describe('a start after a pause', () => {
  it('tries the link once more, quietly, when it fails right after an ad', async () => {
    const uncover = await coverWithAd();
    await openPlayer(match([hd, sd]));
    await load(0);
    expect(video().props.paused).toBe(true);
    await uncover();
    await fail();
    expect(screen.queryByText("This video can't be played")).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(playing().uri).toBe(hd.url);
    expect(failedLinkKeys().size).toBe(0);

    // Once is all: failing again, it counts.
    await load(0);
    await fail();
    expect(screen.getByText('Trying the SD link in 5 s')).toBeTruthy();
    expect(failedLinkKeys().size).toBe(1);
  });

  it('goes on from where a movie was, and counts an error once the start is past', async () => {
    await openPlayer(movie);
    await load();
    await progress(40);
    await tap('Pause');
    await tap('Play');
    await fail();
    await load();
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(40);
    expect(screen.queryByText("This video can't be played")).toBeNull();

    await tap('Pause');
    await tap('Play');
    await later(quietRetryMs);
    await fail();
    expect(screen.getByText("This video can't be played")).toBeTruthy();
  });
});

describe('the chooser after a failure', () => {
  it('marks the link that failed in this run, and no longer once it plays', async () => {
    const links = [
      { type: 'HD', livelink: 'https://s.test/marked-hd.m3u8', header: 'https://r.test/' },
      { type: 'SD', livelink: 'https://s.test/marked-sd.m3u8', header: 'https://r.test/' },
    ].map((json) => Link.fromJson(json));
    await renderScreen(<Text>list</Text>);
    await navigate(() => void linkDialog(links, 'Team A vs Team B'));
    await tap('HD');
    await fail();
    await tap('Cancel');
    await navigate(() => systemBack());
    expect(screen.getByLabelText('HD, Failed')).toBeTruthy();
    expect(screen.getByLabelText('SD')).toBeTruthy();

    await tap('HD, Failed');
    await load(0);
    await navigate(() => systemBack());
    expect(screen.getByLabelText('HD')).toBeTruthy();
  });

  it('and the fallback pass over the same links', async () => {
    const links = [hd, sd, third].map((link) =>
      Link.fromJson({ type: link.label, livelink: link.url, header: link.header }),
    );
    await renderScreen(<Text>list</Text>);
    await navigate(() => void linkDialog(links, 'Team A vs Team B'));
    await tap('HD');
    await fail();
    await tap('Cancel');
    await navigate(() => systemBack());

    // From Server 3 the next round is HD, which the chooser marks: SD it is.
    await tap('Server 3');
    await fail();
    expect(screen.getByText('Trying the SD link in 5 s')).toBeTruthy();
  });
});

describe('resuming where the viewer stopped', () => {
  it('reopens a movie closed at 40 s at 40 s, says so for 5 s, and starts over on request', async () => {
    const first = await openPlayer(movie);
    await load();
    await progress(40.4);
    await navigate(() => systemBack());
    await expect(first.closed).resolves.toBe('back');

    await openPlayer(movie);
    await load();
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(40);
    expect(screen.getByText('Resumed at 00:40')).toBeTruthy();
    await tap('Start over');
    expect(videoRefMock.seek).toHaveBeenLastCalledWith(0);
    expect(screen.queryByText('Resumed at 00:40')).toBeNull();
  });

  it('takes the line away after 5 s', async () => {
    (await resumePlaces()).stopped(movie.url, {
      isLive: false,
      position: 75,
      duration: 120,
      ended: false,
    });
    await openPlayer(movie);
    await load();
    expect(screen.getByText('Resumed at 01:15')).toBeTruthy();
    await seconds(5);
    expect(screen.queryByText('Resumed at 01:15')).toBeNull();
  });

  it('remembers the place when the app goes to the background', async () => {
    await openPlayer(movie);
    await load();
    await progress(65);
    await act(async () => mockChangeAppState('background'));
    await act(async () => mockChangeAppState('active'));
    expect((await resumePlaces()).get(movie.url)).toBe(65);
  });

  it('never resumes a live stream', async () => {
    const live = match([hd]);
    const first = await openPlayer(live);
    await load(0);
    await progress(300);
    await navigate(() => systemBack());
    await first.closed;
    expect((await resumePlaces()).get(hd.url)).toBeUndefined();

    await openPlayer(live);
    await load(0);
    expect(videoRefMock.seek).not.toHaveBeenCalled();
  });
});

describe('picture-in-picture', () => {
  const pictureInPicture = (isActive: boolean) =>
    act(async () => video().props.onPictureInPictureStatusChanged({ isActive }));

  it('is asked for while the stream plays, not once the viewer pauses it', async () => {
    await openPlayer(match([hd]));
    await load(0);
    expect(video().props.enterPictureInPictureOnLeave).toBe(true);
    await tap('Pause');
    expect(video().props.enterPictureInPictureOnLeave).toBe(false);
  });

  it('goes on playing in the window with the app away, the controls and banner hidden', async () => {
    await MyShare.saveAdStatus(1);
    await openPlayer(match([hd]));
    await load(0);
    const banners = () =>
      screen.queryAllByTestId('banner-slot-ad', { includeHiddenElements: true });
    expect(banners()).toHaveLength(1);

    await pictureInPicture(true);
    await act(async () => mockChangeAppState('background'));
    expect(video().props.paused).toBe(false);
    expect(screen.queryByLabelText('Pause')).toBeNull();
    expect(banners()).toHaveLength(0);

    // Closing the window with the app still away pauses it; back in the app it goes on.
    await pictureInPicture(false);
    expect(video().props.paused).toBe(true);
    await act(async () => mockChangeAppState('active'));
    expect(video().props.paused).toBe(false);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  // Android closes the window and resumes the activity in either order.
  it.each([
    ['the window still open', ['active', 'window closed']],
    ['the window closed just before', ['window closed', 'active']],
  ])(
    'back to full screen with %s is the same visit: no app-open ad over the match',
    async (_name, steps) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const service = AdHelper.service as FakeAdService;
      const manager = new AppOpenAdManager({ service });
      const stop = new AppLifecycleReactor(manager).listenToAppStateChanges();
      manager.loadAd();
      await act(async () => void (await AdConsentGate.of(service).whenAllowed()));
      const ad = service.lastAppOpenRequest().fill();
      await openPlayer(match([hd]));
      await load(0);

      await pictureInPicture(true);
      await act(async () => mockChangeAppState('background'));
      for (const step of steps) {
        if (step === 'active') await act(async () => mockChangeAppState('active'));
        else await pictureInPicture(false);
      }
      expect(ad.shows).toBe(0);
      expect(video().props.paused).toBe(false);

      // Leaving the app and coming back to it later is a new visit.
      await act(async () => mockChangeAppState('background'));
      await act(async () => mockChangeAppState('active'));
      expect(ad.shows).toBe(1);
      await act(async () => ad.dismissed());
      stop();
      expect(log).toHaveBeenCalledWith(':::::::AppOpenAd loaded ');
      log.mockRestore();
    },
  );
});
