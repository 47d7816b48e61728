import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { notificationDetails } from '@/core/service/notification_service';

import { localNotifications } from './index';

// The app's own notification settings, as the notification service hands them over.
const details = notificationDetails;

it('creates the channel with the first notification and shows each at once on it', async () => {
  await localNotifications.initialize({ androidSmallIcon: '@mipmap/launcher_icon' });
  await localNotifications.show({ id: 41, title: 'Goal', body: '1 - 0', details });
  await localNotifications.show({ id: 42, details });

  expect(setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(setNotificationChannelAsync).toHaveBeenCalledWith('high_important_channel', {
    name: 'High important channel',
    importance: AndroidImportance.DEFAULT,
    enableVibrate: true,
    showBadge: true,
    enableLights: false,
    sound: 'default',
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  });
  expect(scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
    identifier: '41',
    content: {
      title: 'Goal',
      body: '1 - 0',
      sound: true,
      priority: AndroidNotificationPriority.DEFAULT,
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: 'high_important_channel' },
  });
  expect(scheduleNotificationAsync).toHaveBeenNthCalledWith(
    2,
    expect.objectContaining({
      identifier: '42',
      content: expect.objectContaining({ title: null, body: null }),
    }),
  );
});
