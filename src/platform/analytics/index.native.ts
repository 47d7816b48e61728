import {
  getAnalytics as getFirebaseAnalytics,
  logScreenView as logFirebaseScreenView,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export type { Analytics, NavigationObserver } from './types';
export { createNavigationObserver } from './observer';

/** The Analytics instance of the default Firebase app (call after Firebase is up). */
export function getAnalytics(): Analytics {
  const analytics = getFirebaseAnalytics();
  return {
    logScreenView: (screenName) =>
      logFirebaseScreenView(analytics, { screen_name: screenName, screen_class: screenName }),
  };
}
