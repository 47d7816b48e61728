import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player plays: one network address. */
export interface VideoSource {
  readonly url: string;
  /** On: a live HLS stream sent with a "Referer" header; off: a plain network video, no headers. */
  readonly isLive: boolean;
  /** The Referer value of a live stream, sent as it is; absent sends an empty one. */
  readonly header?: string;
}

/** A frame size in pixels; zero while it is not known. */
export interface VideoFrameSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoLoad {
  /** Seconds; not finite or 0 for a live stream. */
  readonly duration: number;
  readonly naturalSize: VideoFrameSize;
}

export interface VideoProgress {
  /** Seconds played. */
  readonly currentTime: number;
  /** Seconds that can be played from the buffer, counted from the start. */
  readonly bufferedTime: number;
}

export interface VideoPlayerHandle {
  /** Jumps to `seconds` from the start. */
  seek(seconds: number): void;
  /** Moves the video into a picture-in-picture window, where `canRequestPictureInPicture`. */
  requestPictureInPicture(): void;
}

/**
 * The player view: it starts loading the source when it is mounted, plays once ready unless
 * paused, and releases the player when it is unmounted. A new source needs a new view (a key).
 */
export interface VideoPlayerProps {
  readonly source: VideoSource;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly ref?: Ref<VideoPlayerHandle>;
  /** The stream is ready to play; its length and frame size are known. */
  readonly onLoad?: (load: VideoLoad) => void;
  readonly onProgress?: (progress: VideoProgress) => void;
  /** On while playback waits for data, off when it can go on. */
  readonly onBuffer?: (buffering: boolean) => void;
  /** The stream cannot be played; the view stays until it is replaced. */
  readonly onError?: (message: string) => void;
  /** Playback reached the end. */
  readonly onEnd?: () => void;
  /** The platform muted the video so that it may start on its own (a browser's autoplay rule). */
  readonly onMutedToStart?: () => void;
  /** While on, leaving the app carries the video on in a picture-in-picture window, where the
   *  platform does that by itself. */
  readonly pictureInPictureOnLeave?: boolean;
  /** The video moved into (true) or out of (false) a picture-in-picture window. */
  readonly onPictureInPicture?: (active: boolean) => void;
}
