import { useEffect, useReducer, useRef, useState } from 'react';

import { appStateEvents } from '@/platform/app_state';
import type { VideoFrameSize, VideoLoad, VideoPlayerHandle, VideoProgress } from '@/platform/video';
import { useFullScreenAdShowing } from '@/ui/ad/full_screen_ad';

/** What the player page knows of its player, as its events have told it. */
export interface PlayerState {
  /** Bumped by a retry: the player view is made anew for it. */
  readonly attempt: number;
  /** The stream has loaded: from here on, playing means advancing. */
  readonly loaded: boolean;
  /** Paused by the user (or by the end of the video); the app's state does not count here. */
  readonly userPaused: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
  readonly buffering: boolean;
  readonly error: string | undefined;
  readonly position: number;
  readonly buffered: number;
  readonly duration: number;
  readonly naturalSize: VideoFrameSize | undefined;
  /** In a picture-in-picture window, where it goes on playing while the app is away. */
  readonly pictureInPicture: boolean;
  /** Where the next load goes on from: the place a quiet retry left. */
  readonly restartAt: number;
}

type PlayerEvent =
  | { readonly type: 'load'; readonly load: VideoLoad }
  | { readonly type: 'progress'; readonly progress: VideoProgress }
  | { readonly type: 'buffer'; readonly buffering: boolean }
  | { readonly type: 'error'; readonly message: string }
  | { readonly type: 'end' }
  | { readonly type: 'playPause' }
  | { readonly type: 'seek'; readonly seconds: number }
  | { readonly type: 'mute'; readonly muted: boolean }
  | { readonly type: 'pictureInPicture'; readonly active: boolean }
  | { readonly type: 'retry' }
  | { readonly type: 'quietRetry'; readonly restartAt: number };

// Autoplay: nothing is paused at the start, and the player waits for data.
const initial: PlayerState = {
  attempt: 0,
  loaded: false,
  userPaused: false,
  ended: false,
  muted: false,
  buffering: true,
  error: undefined,
  position: 0,
  buffered: 0,
  duration: 0,
  naturalSize: undefined,
  pictureInPicture: false,
  restartAt: 0,
};

export function reducePlayer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'load':
      return {
        ...state,
        loaded: true,
        buffering: false,
        position: state.restartAt,
        restartAt: 0,
        duration: event.load.duration,
        naturalSize: event.load.naturalSize,
      };
    case 'progress':
      return {
        ...state,
        position: event.progress.currentTime,
        buffered: event.progress.bufferedTime,
      };
    case 'buffer':
      return { ...state, buffering: event.buffering };
    case 'error':
      return { ...state, error: event.message, buffering: false };
    case 'end':
      return { ...state, ended: true, userPaused: true };
    case 'playPause':
      return state.ended
        ? { ...state, ended: false, userPaused: false, position: 0 }
        : { ...state, userPaused: !state.userPaused };
    case 'seek':
      return { ...state, position: event.seconds, ended: false };
    case 'mute':
      return { ...state, muted: event.muted };
    case 'pictureInPicture':
      return { ...state, pictureInPicture: event.active };
    case 'retry':
      return { ...initial, attempt: state.attempt + 1, muted: state.muted };
    case 'quietRetry':
      return {
        ...initial,
        attempt: state.attempt + 1,
        muted: state.muted,
        restartAt: event.restartAt,
      };
  }
}

/** Where a jump lands: never before the start, nor past the end once the length is known. */
export function clampSeek(seconds: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(end, Math.max(0, seconds));
}

/** An error this soon after a paused stream starts again gets one quiet retry of the same link:
 *  a stream that waited (behind an ad, in the background) may fail on what it held. */
export const quietRetryMs = 10_000;

/** Off while the app is in the background; the page pauses the player for that time. */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    appStateEvents.start();
    return appStateEvents.subscribe((state) => setForeground(state === 'foreground'));
  }, []);
  return foreground;
}

export function usePlayerState(isLive: boolean) {
  const [state, dispatch] = useReducer(reducePlayer, initial);
  const player = useRef<VideoPlayerHandle>(null);
  const foreground = useInForeground();
  // Nothing plays behind a full-screen ad: the stream starts, or goes on, once it has gone.
  const adShowing = useFullScreenAdShowing();
  // Coming back from the window is not a new visit (no app-open ad over the match).
  useEffect(() => {
    if (!state.pictureInPicture) return;
    appStateEvents.setPictureInPicture(true);
    return () => appStateEvents.setPictureInPicture(false);
  }, [state.pictureInPicture]);

  const paused = state.userPaused || (!foreground && !state.pictureInPicture) || adShowing;
  // When the player last started again after a pause; cleared once its quiet retry is used.
  const resumedAt = useRef<number | undefined>(undefined);
  const wasPaused = useRef(paused);
  useEffect(() => {
    if (wasPaused.current && !paused) resumedAt.current = Date.now();
    wasPaused.current = paused;
  }, [paused]);

  const seek = (seconds: number) => {
    const target = clampSeek(seconds, state.duration);
    player.current?.seek(target);
    dispatch({ type: 'seek', seconds: target });
  };

  return {
    state,
    player,
    // Back from the background or from an ad it plays again only if the user had not paused it.
    // In a picture-in-picture window it goes on while the app is in the background.
    paused,
    /** The position should be moving: loaded, playing, not waiting for data, not failed. */
    advancing:
      !paused && state.loaded && !state.buffering && state.error === undefined && !state.ended,
    events: {
      onLoad: (load: VideoLoad) => {
        if (state.restartAt > 0) player.current?.seek(state.restartAt);
        dispatch({ type: 'load', load });
      },
      onProgress: (progress: VideoProgress) => dispatch({ type: 'progress', progress }),
      onBuffer: (buffering: boolean) => dispatch({ type: 'buffer', buffering }),
      onEnd: () => dispatch({ type: 'end' }),
      onMutedToStart: () => dispatch({ type: 'mute', muted: true }),
      onPictureInPicture: (active: boolean) => dispatch({ type: 'pictureInPicture', active }),
    },
    actions: {
      playPause: () => {
        if (state.ended) player.current?.seek(0);
        dispatch({ type: 'playPause' });
      },
      skip: (seconds: number) => seek(state.position + seconds),
      seek,
      toggleMute: () => dispatch({ type: 'mute', muted: !state.muted }),
      retry: () => dispatch({ type: 'retry' }),
      /**
       * The stream failed: the error view, and true, when the failure counts against the link;
       * false when the player quietly tries the link again instead.
       */
      fail: (message: string): boolean => {
        const resumed = resumedAt.current;
        if (resumed !== undefined && Date.now() - resumed < quietRetryMs) {
          resumedAt.current = undefined;
          // The same link afresh, from where it was; a live stream from its edge.
          dispatch({ type: 'quietRetry', restartAt: isLive ? 0 : state.position });
          return false;
        }
        dispatch({ type: 'error', message });
        return true;
      },
    },
  };
}
