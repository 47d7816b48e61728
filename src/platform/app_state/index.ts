import { AppState, type AppStateStatus } from 'react-native';

import { Listeners } from '@/core/util/store';

import type { AppStateEvents, AppStateListener, AppStateText } from './types';

export type { AppStateEvents, AppStateListener, AppStateText } from './types';

// One file for both builds: on the web, react-native-web's AppState follows the page's
// visibility (a hidden tab is "background", a visible one "foreground").

/** The part of React Native's `AppState` the stream uses. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** After an own full-screen ad ends, the system's "back in front" may still be on its way. */
export const ownFullScreenGraceMs = 1500;

function toText(state: AppStateStatus): AppStateText | undefined {
  if (state === 'active') return 'foreground';
  if (state === 'background') return 'background';
  return undefined;
}

export function createAppStateEvents(
  source: AppStateSource,
  now: () => number = Date.now,
): AppStateEvents {
  const listeners = new Listeners<AppStateText>();
  let started = false;
  let lastDelivered: AppStateText | undefined;
  let covers = 0;
  let coverEndedAt = Number.NEGATIVE_INFINITY;

  const onChange = (status: AppStateStatus): void => {
    const state = toText(status);
    if (state === undefined) return;
    if (covers > 0 || now() - coverEndedAt < ownFullScreenGraceMs) return;
    if (state === lastDelivered) return;
    lastDelivered = state;
    listeners.emit(state);
  };

  return {
    start() {
      if (started) return;
      started = true;
      lastDelivered = toText(source.currentState);
      source.addEventListener('change', onChange);
    },
    subscribe: (listener: AppStateListener) => listeners.subscribe(listener),
    beginOwnFullScreen() {
      covers += 1;
    },
    endOwnFullScreen() {
      if (covers === 0) return;
      covers -= 1;
      coverEndedAt = now();
    },
  };
}

export const appStateEvents: AppStateEvents = createAppStateEvents(AppState);
