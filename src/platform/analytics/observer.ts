import type { Analytics, NavigationObserver } from './types';

/** Reports each change of the page on top once, by its route's name; failures only reach the
 *  console. */
export function createNavigationObserver(analytics: Analytics): NavigationObserver {
  let lastRoute: string | undefined;
  return (routeName) => {
    if (routeName === undefined || routeName === lastRoute) return;
    lastRoute = routeName;
    analytics.logScreenView(routeName).catch((error: unknown) => {
      console.warn('Screen view not logged', error);
    });
  };
}
