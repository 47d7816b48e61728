import { useImperativeHandle, useRef, useState } from 'react';
import Video, {
  type BufferConfig,
  type OnVideoErrorData,
  type ReactVideoSource,
  type VideoRef,
} from 'react-native-video';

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

// A live stream left paused behind its window (behind an ad, say) fails in ExoPlayer with
// BehindLiveWindowException. On a device react-native-video 6.19 reports it as
// { errorCode: "21002" ("2" + PlaybackException.ERROR_CODE_BEHIND_LIVE_WINDOW), errorString:
// "ExoPlaybackException: ERROR_CODE_BEHIND_LIVE_WINDOW", errorException, errorStackTrace } (the
// BehindLiveWindowException shows only as the cause in those two; cause.name says
// "ExoPlaybackException"), and re-prepares the old player itself. We do not pass it on as a
// failure: a new player for the same source prepares at the default position, the live edge.
// The jest mock does nothing of this: an error reaches the adapter only as a test raises it, in
// the shape the test gives.

/** ExoPlayer's error for a live stream that fell behind its window. */
export function isBehindLiveWindow({ error }: OnVideoErrorData): boolean {
  return (
    error.errorCode === '21002' ||
    error.errorString?.includes('ERROR_CODE_BEHIND_LIVE_WINDOW') === true
  );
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
  // A new player for a live stream behind its window, prepared at the default position (the live
  // edge); once more only after it has played, so that a stream that keeps failing so is reported.
  const [prepared, setPrepared] = useState(0);
  const playedSincePrepared = useRef(true);

  return (
    <Video
      key={prepared}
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
      onProgress={(data) => {
        playedSincePrepared.current = true;
        onProgress?.({ currentTime: data.currentTime, bufferedTime: data.playableDuration });
      }}
      onBuffer={(data) => onBuffer?.(data.isBuffering)}
      onError={(data) => {
        if (source.isLive && isBehindLiveWindow(data) && playedSincePrepared.current) {
          playedSincePrepared.current = false;
          setPrepared((count) => count + 1);
          return;
        }
        onError?.(data.error.errorString ?? data.error.localizedDescription ?? 'Playback error');
      }}
      onEnd={onEnd}
      enterPictureInPictureOnLeave={pictureInPictureOnLeave}
      onPictureInPictureStatusChanged={(data) => onPictureInPicture?.(data.isActive)}
    />
  );
}
