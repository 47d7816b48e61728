import { NavigationBar } from 'expo-navigation-bar';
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

// Both bar calls set the swipe-to-show-briefly behaviour along with the visibility.
function setBarsHidden(hidden: boolean): void {
  StatusBar.setHidden(hidden);
  NavigationBar.setHidden(hidden);
}

// Android 15 draws apps edge to edge: the bars are transparent, so their colour is the window
// background behind them, with light icons on top.
export const systemUi: SystemUi = {
  async setBarColors(color) {
    await SystemUI.setBackgroundColorAsync(color);
    StatusBar.setBarStyle('light-content');
    NavigationBar.setStyle('dark');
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
