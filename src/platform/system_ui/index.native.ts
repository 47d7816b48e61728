import type * as NavigationBarLibrary from 'expo-navigation-bar';
import type * as ScreenOrientationLibrary from 'expo-screen-orientation';
import type * as SystemUILibrary from 'expo-system-ui';
import { BackHandler, StatusBar } from 'react-native';

import { optionalLibrary } from '../optional_library';
import type { OrientationLock, SystemUi } from './types';
import { orientationForVideo } from './video_orientation';

export type { OrientationLock, SystemUi, VideoSize } from './types';

// Each of the three libraries throws on import without its native module: without one, its calls
// do nothing, and the app starts with the system's bars and orientation.
/* eslint-disable @typescript-eslint/no-require-imports */
const NavigationBar = optionalLibrary(
  () => (require('expo-navigation-bar') as typeof NavigationBarLibrary).NavigationBar,
);
const ScreenOrientation = optionalLibrary(
  () => require('expo-screen-orientation') as typeof ScreenOrientationLibrary,
);
const SystemUI = optionalLibrary(() => require('expo-system-ui') as typeof SystemUILibrary);
/* eslint-enable @typescript-eslint/no-require-imports */

// PORTRAIT and LANDSCAPE each cover both of their sides.
function orientationLockOf(
  library: typeof ScreenOrientationLibrary,
  lock: OrientationLock,
): ScreenOrientationLibrary.OrientationLock {
  const { OrientationLock } = library;
  switch (lock) {
    case 'portrait':
      return OrientationLock.PORTRAIT;
    case 'portraitUp':
      return OrientationLock.PORTRAIT_UP;
    case 'landscape':
      return OrientationLock.LANDSCAPE;
  }
}

async function lockOrientation(lock: OrientationLock): Promise<void> {
  if (ScreenOrientation === undefined) return;
  await ScreenOrientation.lockAsync(orientationLockOf(ScreenOrientation, lock));
}

// Both bar calls set the swipe-to-show-briefly behaviour along with the visibility.
function setBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
  NavigationBar?.setHidden(hidden);
}

// Android 15 draws apps edge to edge: the bars are transparent, so their colour is the window
// background behind them, with light icons on top.
export const systemUi: SystemUi = {
  async setBarColors(color) {
    await SystemUI?.setBackgroundColorAsync(color);
    StatusBar.setBarStyle('light-content');
    NavigationBar?.setStyle('dark');
  },
  lockPortrait: () => lockOrientation('portrait'),
  lockOrientation,
  lockOrientationForVideo: (size) => lockOrientation(orientationForVideo(size)),
  async setEdgeToEdge() {
    setBarsHidden(false);
  },
  async setImmersive() {
    setBarsHidden(true);
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
