import type { Messaging, PermissionStatus } from './types';

export type * from './types';

// Web build: no push service. A fixed token, topic subscriptions that always succeed, and no
// message ever arrives.
function currentPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

const noMessages = () => () => {};

export const messaging: Messaging = {
  getToken: async () => 'web-demo-token',
  requestPermission: async () => currentPermission(),
  subscribeToTopic: async () => {},
  setForegroundPresentationOptions: async () => {},
  onMessage: noMessages,
  onMessageOpenedApp: noMessages,
};
