import type { LocalNotifications } from './types';

export type * from './types';

// Web build: each notification is written to the console, and shown by the browser as well
// when the page already holds the notification permission.
export const localNotifications: LocalNotifications = {
  async initialize() {},

  async show({ id, title, body }) {
    console.info(`[notification ${id}] ${title ?? ''}\n${body ?? ''}`);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(title ?? '', { body: body ?? undefined, tag: String(id) });
    }
  },
};
