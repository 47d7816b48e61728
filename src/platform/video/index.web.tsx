// Web build: the browser's own <video> element, with hls.js for HLS wherever Media Source
// Extensions exist; the browser's own HLS player only without them. Chromium claims HLS
// ("maybe"), yet its demuxer fails on a live window that moved on while the video was paused.
// Browsers never let a page set a "Referer" header: live streams play without it.
// Picture-in-picture is the browser's, on request (a button), where it has one; leaving the page
// does not open it.
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { MConstants } from '@/core/util/constants';

import type { VideoPlayerProps, VideoSource } from './types';

export type * from './types';

const hlsMime = 'application/vnd.apple.mpegurl';

/** More than this behind the live edge after a pause, a live stream jumps to it. */
const liveEdgeSlackSeconds = 6;

/** Whether this browser can show a video in a picture-in-picture window. */
export function canRequestPictureInPicture(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

/** A live stream is HLS; otherwise the address says so, as the native player decides. */
export function isHls({ url, isLive }: VideoSource): boolean {
  return isLive || /\.m3u8$/i.test(url.split(/[?#]/)[0] ?? '');
}

export type Playback = 'element' | 'hls.js' | 'unsupported';

/** Who plays `source`: hls.js for HLS wherever Media Source Extensions exist. */
export function playbackFor(
  source: VideoSource,
  browser: { readonly mediaSource: boolean; readonly nativeHls: boolean },
): Playback {
  if (!isHls(source)) return 'element';
  if (browser.mediaSource) return 'hls.js';
  return browser.nativeHls ? 'element' : 'unsupported';
}

interface Attached {
  destroy(): void;
  /** Where a live stream's edge is now (hls.js's live sync position); null when not known. */
  liveEdge(): number | null;
}

/** Sets `video` up to play `source`; returns what undoes it. */
async function attach(
  video: HTMLVideoElement,
  source: VideoSource,
  fail: (message: string) => void,
): Promise<Attached | undefined> {
  if (!isHls(source)) {
    video.src = source.url;
    return undefined;
  }
  const { default: Hls } = await import('hls.js');
  const playback = playbackFor(source, {
    mediaSource: Hls.isSupported(),
    nativeHls: video.canPlayType(hlsMime) !== '',
  });
  if (playback === 'unsupported') {
    fail('This browser cannot play HLS streams');
    return undefined;
  }
  if (playback === 'element') {
    video.src = source.url;
    return undefined;
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) fail(data.error?.message ?? data.details);
  });
  hls.loadSource(source.url);
  hls.attachMedia(video);
  return { destroy: () => hls.destroy(), liveEdge: () => hls.liveSyncPosition };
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
  const attached = useRef<Attached | undefined>(undefined);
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
    let released = false;
    void attach(element, { url, isLive, header }, (message) => {
      if (!released) fail(message);
    }).then((done) => {
      if (released) done?.destroy();
      else attached.current = done;
    });
    return () => {
      released = true;
      attached.current?.destroy();
      attached.current = undefined;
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
    if (paused) {
      element.pause();
      return;
    }
    // A live stream that waited paused (behind an ad) starts again at the live edge, not where
    // the window it was loaded from has long moved past.
    const edge = isLive ? (attached.current?.liveEdge() ?? null) : null;
    if (edge !== null && element.currentTime < edge - liveEdgeSlackSeconds) {
      element.currentTime = edge;
    }
    start(element, () => mutedToStart());
  }, [paused, isLive]);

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
