import type { LocalNotification, LocalNotifications } from './types';

export type * from './types';

// Web build: each notification is written to the console, and shown by the browser as well
// when the page already holds the notification permission.
const shown: LocalNotification[] = [];

export const localNotifications: LocalNotifications = {
  async initialize() {},

  async show(notification) {
    shown.push(notification);
    const { id, title, body } = notification;
    console.info(`[notification ${id}] ${title ?? ''}\n${body ?? ''}`);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(title ?? '', { body: body ?? undefined, tag: String(id) });
    }
  },
};

/** Every notification shown so far, oldest first. */
export function shownNotifications(): readonly LocalNotification[] {
  return shown;
}
