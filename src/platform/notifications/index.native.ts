import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import type { Importance, LocalNotifications, NotificationChannel, Priority } from './types';

export type * from './types';

const importances: Record<Importance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const priorities: Record<Priority, AndroidNotificationPriority> = {
  min: AndroidNotificationPriority.MIN,
  low: AndroidNotificationPriority.LOW,
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};

const createdChannels = new Set<string>();

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (createdChannels.has(channel.id)) return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: importances[channel.importance],
    enableVibrate: channel.vibration,
    showBadge: channel.showBadge,
    enableLights: channel.lights,
    sound: channel.sound ? 'default' : null,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
  createdChannels.add(channel.id);
}

export const localNotifications: LocalNotifications = {
  // expo-notifications takes the small icon from the manifest at build time (app.config.ts
  // points it at the resource), so there is nothing to hand over at run time.
  async initialize() {},

  async show({ id, title, body, details }) {
    await ensureChannel(details.channel);
    await scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        sound: details.silent ? false : details.channel.sound,
        priority: priorities[details.priority],
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      // Shown at once, on our channel (a null trigger would use expo's fallback channel).
      trigger: { channelId: details.channel.id },
    });
  },
};
