import { AppState, type AppStateStatus } from 'react-native';

import { Listeners } from '@/core/util/store';

import type { AppStateChange, AppStateEvents, AppStateListener, AppStateText } from './types';

export type { AppStateChange, AppStateEvents, AppStateListener, AppStateText } from './types';

// One file for both builds: on the web, react-native-web's AppState follows the page's
// visibility (a hidden tab is "background", a visible one "foreground").

/** The part of React Native's `AppState` the stream uses. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** After an own full-screen ad ends, the system's "back in front" may still be on its way. */
export const ownFullScreenGraceMs = 1500;

/**
 * Expanding a picture-in-picture window closes it and resumes the activity in either order; a
 * window closed this shortly before the foreground was the one brought back.
 */
export const pictureInPictureGraceMs = 1500;

function toText(state: AppStateStatus): AppStateText | undefined {
  if (state === 'active') return 'foreground';
  if (state === 'background') return 'background';
  return undefined;
}

export function createAppStateEvents(
  source: AppStateSource,
  now: () => number = Date.now,
): AppStateEvents {
  const listeners = new Listeners<readonly [AppStateText, AppStateChange]>();
  let started = false;
  let lastDelivered: AppStateText | undefined;
  let covers = 0;
  let coverEndedAt = Number.NEGATIVE_INFINITY;
  let windowOpen = false;
  // A window was open at some time since the app last went to the background.
  let windowWhileAway = false;
  let windowClosedAt = Number.NEGATIVE_INFINITY;

  const onChange = (status: AppStateStatus): void => {
    const state = toText(status);
    if (state === undefined) return;
    if (covers > 0 || now() - coverEndedAt < ownFullScreenGraceMs) return;
    if (state === lastDelivered) return;
    lastDelivered = state;
    let fromPictureInPicture = false;
    if (state === 'background') {
      windowWhileAway = windowOpen;
    } else {
      fromPictureInPicture =
        windowOpen || (windowWhileAway && now() - windowClosedAt < pictureInPictureGraceMs);
      windowWhileAway = false;
    }
    listeners.emit([state, { fromPictureInPicture }]);
  };

  return {
    start() {
      if (started) return;
      started = true;
      lastDelivered = toText(source.currentState);
      source.addEventListener('change', onChange);
    },
    subscribe: (listener: AppStateListener) =>
      listeners.subscribe(([state, change]) => listener(state, change)),
    beginOwnFullScreen() {
      covers += 1;
    },
    endOwnFullScreen() {
      if (covers === 0) return;
      covers -= 1;
      coverEndedAt = now();
    },
    setPictureInPicture(open) {
      if (open === windowOpen) return;
      windowOpen = open;
      if (open && lastDelivered === 'background') windowWhileAway = true;
      if (!open) windowClosedAt = now();
    },
  };
}

export const appStateEvents: AppStateEvents = createAppStateEvents(AppState);
