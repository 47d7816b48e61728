import { useEffect, useReducer, useRef, useState } from 'react';

import { appStateEvents } from '@/platform/app_state';
import { useFullScreenAdShowing } from '@/ui/ad/full_screen_ad';
import type { VideoFrameSize, VideoLoad, VideoPlayerHandle, VideoProgress } from '@/platform/video';

/** What the player page knows of its player, as its events have told it. */
export interface PlayerState {
  /** Bumped by a retry: the player view is made anew for it. */
  readonly attempt: number;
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
  | { readonly type: 'retry' };

// Autoplay: nothing is paused at the start, and the player waits for data.
const initial: PlayerState = {
  attempt: 0,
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
};

export function reducePlayer(state: PlayerState, event: PlayerEvent): PlayerState {
  switch (event.type) {
    case 'load':
      return {
        ...state,
        buffering: false,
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
  }
}

/** Where a jump lands: never before the start, nor past the end once the length is known. */
export function clampSeek(seconds: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(end, Math.max(0, seconds));
}

/** Off while the app is in the background; the page pauses the player for that time. */
function useInForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => {
    appStateEvents.start();
    return appStateEvents.subscribe((state) => setForeground(state === 'foreground'));
  }, []);
  return foreground;
}

export function usePlayerState() {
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
    paused: state.userPaused || (!foreground && !state.pictureInPicture) || adShowing,
    events: {
      onLoad: (load: VideoLoad) => dispatch({ type: 'load', load }),
      onProgress: (progress: VideoProgress) => dispatch({ type: 'progress', progress }),
      onBuffer: (buffering: boolean) => dispatch({ type: 'buffer', buffering }),
      onError: (message: string) => dispatch({ type: 'error', message }),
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
    },
  };
}
