import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import type { SystemUi } from './types';

// Android 15 draws apps edge to edge: the bars are transparent, so their colour is the window
// background behind them, with light icons on top.
export const systemUi: SystemUi = {
  async setBarColors(color) {
    await SystemUI.setBackgroundColorAsync(color);
    StatusBar.setBarStyle('light-content');
    NavigationBar.setStyle('dark');
  },
  async lockPortrait() {
    // PORTRAIT covers both portrait-up and portrait-down.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
};
