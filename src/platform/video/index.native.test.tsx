import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { render } from '@test/render';

import { VideoPlayer, canRequestPictureInPicture, type VideoPlayerHandle } from './index.native';

const { videoRefMock } = jest.requireMock<{
  videoRefMock: { enterPictureInPicture: jest.Mock };
}>('react-native-video');

const video = () => screen.getByTestId('react-native-video');
const source = { url: 'https://files.test/movie.mp4', isLive: false };

describe('picture-in-picture through react-native-video', () => {
  it.each([true, false])('asks the library for the window on leaving: %s', async (onLeave) => {
    await render(
      <VideoPlayer
        source={source}
        paused={false}
        muted={false}
        pictureInPictureOnLeave={onLeave}
      />,
    );
    expect(video().props.enterPictureInPictureOnLeave).toBe(onLeave);
  });

  it('reports the window opening and closing, and opens it on request', async () => {
    const changes: boolean[] = [];
    const handle = createRef<VideoPlayerHandle>();
    await render(
      <VideoPlayer
        ref={handle}
        source={source}
        paused={false}
        muted={false}
        onPictureInPicture={(active) => changes.push(active)}
      />,
    );
    await act(async () => {
      video().props.onPictureInPictureStatusChanged({ isActive: true });
      video().props.onPictureInPictureStatusChanged({ isActive: false });
    });
    expect(changes).toEqual([true, false]);
    // Off by default; Android offers no button, so the page never asks.
    expect(video().props.enterPictureInPictureOnLeave).toBe(false);
    expect(canRequestPictureInPicture()).toBe(false);
    handle.current?.requestPictureInPicture();
    expect(videoRefMock.enterPictureInPicture).toHaveBeenCalledTimes(1);
  });
});

describe('a live stream behind its window', () => {
  // What react-native-video 6.19 reports for ExoPlayer's BehindLiveWindowException.
  const behindWindow = {
    error: {
      errorString: 'ExoPlaybackException: ERROR_CODE_BEHIND_LIVE_WINDOW',
      errorCode: '21002',
      errorException: 'androidx.media3.exoplayer.ExoPlaybackException: Source error',
    },
  };
  const live = { url: 'https://s.test/live.m3u8', isLive: true, header: 'https://r.test/' };

  it('starts a new player at the live edge instead of failing, once for each time it played', async () => {
    const errors: string[] = [];
    await render(
      <VideoPlayer
        source={live}
        paused={false}
        muted={false}
        onError={(message) => errors.push(message)}
      />,
    );
    const first = video();
    await act(async () => first.props.onError(behindWindow));
    expect(errors).toEqual([]);
    expect(video()).not.toBe(first);
    expect(video().props.source).toMatchObject({
      uri: live.url,
      headers: { Referer: live.header },
    });

    // Played, then behind again: another new player. Failing so before playing at all: reported.
    const second = video();
    await act(async () => second.props.onProgress({ currentTime: 3, playableDuration: 9 }));
    await act(async () => second.props.onError(behindWindow));
    expect(video()).not.toBe(second);
    await act(async () => video().props.onError(behindWindow));
    expect(errors).toEqual(['ExoPlaybackException: ERROR_CODE_BEHIND_LIVE_WINDOW']);
  });

  it.each([
    [
      'another error of a live stream',
      live,
      { error: { errorString: 'Source error', errorCode: '22004' } },
    ],
    ['the same code from a plain video', source, behindWindow],
  ])('reports %s at once', async (_name, played, error) => {
    const errors: string[] = [];
    await render(
      <VideoPlayer
        source={played}
        paused={false}
        muted={false}
        onError={(message) => errors.push(message)}
      />,
    );
    await act(async () => video().props.onError(error));
    expect(errors).toHaveLength(1);
  });
});
