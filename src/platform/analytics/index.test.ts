import {
  getAnalytics as getFirebaseAnalytics,
  logScreenView,
} from '@react-native-firebase/analytics';

import { createNavigationObserver, getAnalytics } from './index';

it('reports each new current route as a screen view of the default app', async () => {
  const observe = createNavigationObserver(getAnalytics());
  observe('/home');
  observe('/home');
  observe(undefined);
  observe('VideoPlayPage');
  expect(logScreenView).toHaveBeenCalledTimes(2);
  expect(logScreenView).toHaveBeenNthCalledWith(1, getFirebaseAnalytics(), {
    screen_name: '/home',
    screen_class: '/home',
  });
  expect(logScreenView).toHaveBeenNthCalledWith(2, getFirebaseAnalytics(), {
    screen_name: 'VideoPlayPage',
    screen_class: 'VideoPlayPage',
  });
});
