// Web build: react-native-web's AppState follows the page's visibility (a hidden tab is
// "background", a visible one "foreground").
export type { AppStateEvents, AppStateListener, AppStateText } from './types';
export { appStateEvents, createAppStateEvents, type AppStateSource } from './app_state_stream';
