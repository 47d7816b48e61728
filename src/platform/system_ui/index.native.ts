import type * as NavigationBarLibrary from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { BackHandler, StatusBar } from 'react-native';

import type { OrientationLock, SystemUi } from './types';
import { orientationForVideo } from './video_orientation';

export type { OrientationLock, SystemUi, VideoSize } from './types';

// PORTRAIT and LANDSCAPE each cover both of their sides.
const orientationLocks: Record<OrientationLock, ScreenOrientation.OrientationLock> = {
  portrait: ScreenOrientation.OrientationLock.PORTRAIT,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
};

async function lockOrientation(lock: OrientationLock): Promise<void> {
  await ScreenOrientation.lockAsync(orientationLocks[lock]);
}

// expo-navigation-bar throws on import without its native module, before the app's error hook
// is up: without it the bar calls do nothing. Loaded while this file is, since Metro reports a
// throwing require made outside another module's loading as fatal, caught or not.
function loadNavigationBar(): typeof NavigationBarLibrary.NavigationBar | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-navigation-bar') as typeof NavigationBarLibrary).NavigationBar;
  } catch {
    return undefined;
  }
}
const NavigationBar = loadNavigationBar();

// Both bar calls set the swipe-to-show-briefly behaviour along with the visibility.
function setBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
  NavigationBar?.setHidden(hidden);
}

// Android 15 draws apps edge to edge: the bars are transparent, so their colour is the window
// background behind them, with light icons on top.
export const systemUi: SystemUi = {
  async setBarColors(color) {
    await SystemUI.setBackgroundColorAsync(color);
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
