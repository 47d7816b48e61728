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
