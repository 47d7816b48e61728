export type { AppStateEvents, AppStateListener, AppStateText } from './types';
export { appStateEvents, createAppStateEvents, type AppStateSource } from './app_state_stream';
