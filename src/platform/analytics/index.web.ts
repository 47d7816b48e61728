import type { Analytics } from './types';

export type { Analytics, NavigationObserver } from './types';
export { createNavigationObserver } from './observer';

// Web build: screen views are written to the console.
export function getAnalytics(): Analytics {
  return {
    logScreenView: async (screenName) => {
      console.info(`[analytics] screen_view ${screenName}`);
    },
  };
}
