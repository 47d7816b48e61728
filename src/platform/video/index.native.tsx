import { useImperativeHandle, useRef, useState } from 'react';
import Video, { type BufferConfig, type ReactVideoSource, type VideoRef } from 'react-native-video';

import { MConstants } from '@/core/util/constants';

import type { VideoPlayerProps, VideoSource } from './types';

export type * from './types';

// Picture-in-picture on Android: the activity must declare supportsPictureInPicture (our config
// plugin does); the window then opens by itself when the user leaves the app while
// `enterPictureInPictureOnLeave` is on. On a device, unlike the jest mock, the library moves the
// video over the whole activity and hides every other view; it goes on playing in the window
// although the app state is "background" (the page must not pause it), and closing the window
// pauses it natively.

/** Android offers the window on leaving the app, not on request. */
export function canRequestPictureInPicture(): boolean {
  return false;
}

// ExoPlayer's buffer in milliseconds, the same for every stream; without a cache size (and with
// shouldCache off) nothing is cached.
const bufferConfig: BufferConfig = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};

/** The source handed to react-native-video: only a live stream carries a header and a type. */
export function nativeSource({ url, isLive, header }: VideoSource): ReactVideoSource {
  const plain = { uri: url, shouldCache: false, bufferConfig };
  return isLive ? { ...plain, type: 'm3u8', headers: { Referer: header ?? '' } } : plain;
}

const subtitleStyle = { fontSize: 14, paddingLeft: 8, paddingRight: 8, paddingBottom: 20 };

/** ExoPlayer through react-native-video, without its own controls, notification or wake lock. */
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
  pictureInPictureOnLeave = false,
  onPictureInPicture,
}: VideoPlayerProps) {
  const video = useRef<VideoRef>(null);
  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds) => video.current?.seek(seconds),
      requestPictureInPicture: () => video.current?.enterPictureInPicture(),
    }),
    [],
  );
  // Built once: a new object would make the library set the source up again.
  const [videoSource] = useState(() => nativeSource(source));

  return (
    <Video
      ref={video}
      source={videoSource}
      style={style}
      paused={paused}
      muted={muted}
      controls={false}
      repeat={false}
      resizeMode="stretch"
      shutterColor={MConstants.pureBlack}
      playInBackground={false}
      showNotificationControls={false}
      preventsDisplaySleepDuringVideoPlayback={false}
      subtitleStyle={subtitleStyle}
      onLoad={(data) =>
        onLoad?.({
          duration: data.duration,
          naturalSize: { width: data.naturalSize.width, height: data.naturalSize.height },
        })
      }
      onProgress={(data) =>
        onProgress?.({ currentTime: data.currentTime, bufferedTime: data.playableDuration })
      }
      onBuffer={(data) => onBuffer?.(data.isBuffering)}
      onError={(data) =>
        onError?.(data.error.errorString ?? data.error.localizedDescription ?? 'Playback error')
      }
      onEnd={onEnd}
      enterPictureInPictureOnLeave={pictureInPictureOnLeave}
      onPictureInPictureStatusChanged={(data) => onPictureInPicture?.(data.isActive)}
    />
  );
}
