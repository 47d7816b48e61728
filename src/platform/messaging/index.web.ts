import { Listeners } from '@/core/util/store';

import type { MessageListener, Messaging, PermissionStatus, RemoteMessage } from './types';

export type * from './types';

// Web build: no push service. A fixed token, topic subscriptions that always succeed, and
// messages that tests hand in through `injectForegroundMessage` / `injectOpenedMessage`.
const foregroundMessages = new Listeners<RemoteMessage>();
const openedMessages = new Listeners<RemoteMessage>();

function currentPermission(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'undetermined';
}

export const messaging: Messaging = {
  getToken: async () => 'web-demo-token',
  requestPermission: async () => currentPermission(),
  subscribeToTopic: async () => {},
  setForegroundPresentationOptions: async () => {},
  onMessage: (listener: MessageListener) => foregroundMessages.subscribe(listener),
  onMessageOpenedApp: (listener: MessageListener) => openedMessages.subscribe(listener),
};

/** Delivers a message as if it had arrived while the app is in the foreground. */
export function injectForegroundMessage(message: RemoteMessage): void {
  foregroundMessages.emit(message);
}

/** Delivers a message as if the user had opened the app from its notification. */
export function injectOpenedMessage(message: RemoteMessage): void {
  openedMessages.emit(message);
}
