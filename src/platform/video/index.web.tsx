// Web build: the browser's own <video> element, with hls.js where the browser cannot play HLS
// itself. Browsers never let a page set a "Referer" header: live streams play without it.
// Picture-in-picture is the browser's, on request (a button), where it has one; leaving the page
// does not open it.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { MConstants } from '@/core/util/constants';

import type { VideoPlayerProps, VideoSource } from './types';

export type * from './types';

const hlsMime = 'application/vnd.apple.mpegurl';

/** Whether this browser can show a video in a picture-in-picture window. */
export function canRequestPictureInPicture(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

/** A live stream is HLS; otherwise the address says so, as the native player decides. */
export function isHls({ url, isLive }: VideoSource): boolean {
  return isLive || /\.m3u8$/i.test(url.split(/[?#]/)[0] ?? '');
}

interface Detachable {
  destroy(): void;
}

/** Sets `video` up to play `source`; returns what undoes it. */
async function attach(
  video: HTMLVideoElement,
  source: VideoSource,
  fail: (message: string) => void,
): Promise<Detachable | undefined> {
  if (!isHls(source) || video.canPlayType(hlsMime) !== '') {
    video.src = source.url;
    return undefined;
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    fail('This browser cannot play HLS streams');
    return undefined;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(data.error?.message ?? data.details);
  });
  hls.loadSource(source.url);
  hls.attachMedia(video);
  return hls;
}

function bufferedEnd(video: HTMLVideoElement): number {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return currentTime;
}

/**
 * Plays `video`; autoplay with sound may be refused without a user gesture, muted it is always
 * allowed. Before a source is set up this fails quietly; the source's first "can play" asks again.
 */
function start(video: HTMLVideoElement, mutedToStart: () => void): void {
  video.play().catch((error: unknown) => {
    if ((error as { name?: string }).name !== 'NotAllowedError' || video.muted) return;
    video.muted = true;
    mutedToStart();
    video.play().catch(() => undefined);
  });
}

export function VideoPlayer({
  source,
  paused,
  muted,
  style,
  ref,
  onLoad,
  onProgress,
  onBuffer,
  onError,
  onEnd,
  onMutedToStart,
  onPictureInPicture,
}: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => {
        if (video.current !== null) video.current.currentTime = seconds;
      },
      requestPictureInPicture: () => {
        // Refused without a user gesture or while no frame is ready; the video stays in the page.
        if (canRequestPictureInPicture())
          void video.current?.requestPictureInPicture().catch(() => undefined);
      },
    }),
    [],
  );

  const pictureInPicture = useEffectEvent((active: boolean) => onPictureInPicture?.(active));
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const enter = () => pictureInPicture(true);
    const leave = () => pictureInPicture(false);
    element.addEventListener('enterpictureinpicture', enter);
    element.addEventListener('leavepictureinpicture', leave);
    return () => {
      element.removeEventListener('enterpictureinpicture', enter);
      element.removeEventListener('leavepictureinpicture', leave);
      if (document.pictureInPictureElement === element) void document.exitPictureInPicture();
    };
  }, []);

  const fail = useEffectEvent((message: string) => onError?.(message));
  const { url, isLive, header } = source;
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let attached: Detachable | undefined;
    let released = false;
    void attach(element, { url, isLive, header }, (message) => {
      if (!released) fail(message);
    }).then((done) => {
      if (released) done?.destroy();
      else attached = done;
    });
    return () => {
      released = true;
      attached?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [url, isLive, header]);

  useEffect(() => {
    if (video.current !== null) video.current.muted = muted;
  }, [muted]);

  const mutedToStart = useEffectEvent(() => onMutedToStart?.());
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (paused) element.pause();
    else start(element, () => mutedToStart());
  }, [paused]);

  return (
    <View style={style}>
      <video
        ref={video}
        playsInline
        preload="auto"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'fill',
          backgroundColor: MConstants.pureBlack,
        }}
        onLoadedMetadata={(event) => {
          const element = event.currentTarget;
          onLoad?.({
            duration: element.duration,
            naturalSize: { width: element.videoWidth, height: element.videoHeight },
          });
        }}
        onTimeUpdate={(event) =>
          onProgress?.({
            currentTime: event.currentTarget.currentTime,
            bufferedTime: bufferedEnd(event.currentTarget),
          })
        }
        onWaiting={() => onBuffer?.(true)}
        onPlaying={() => onBuffer?.(false)}
        onCanPlay={(event) => {
          onBuffer?.(false);
          if (!paused) start(event.currentTarget, () => onMutedToStart?.());
        }}
        onError={(event) => onError?.(event.currentTarget.error?.message || 'Playback error')}
        onEnded={onEnd}
      />
    </View>
  );
}
