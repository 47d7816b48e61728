import type { MessageListener, Messaging, PermissionStatus, RemoteMessage } from './types';

export type * from './types';

// Web build: no push service. A fixed token, topic subscriptions that always succeed, and
// messages that tests hand in through `injectForegroundMessage` / `injectOpenedMessage`.
const foregroundListeners = new Set<MessageListener>();
const openedListeners = new Set<MessageListener>();

function listenTo(listeners: Set<MessageListener>, listener: MessageListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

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
  onMessage: (listener) => listenTo(foregroundListeners, listener),
  onMessageOpenedApp: (listener) => listenTo(openedListeners, listener),
};

/** Delivers a message as if it had arrived while the app is in the foreground. */
export function injectForegroundMessage(message: RemoteMessage): void {
  for (const listener of [...foregroundListeners]) listener(message);
}

/** Delivers a message as if the user had opened the app from its notification. */
export function injectOpenedMessage(message: RemoteMessage): void {
  for (const listener of [...openedListeners]) listener(message);
}
