import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setNotificationHandler } from 'expo-notifications';

import { messaging, type RemoteMessage } from './index';

beforeEach(() => jest.clearAllMocks());

it('asks for the token and subscribes to the topic through the modular API', async () => {
  await expect(messaging.getToken()).resolves.toBe('mock-token');
  expect(getToken).toHaveBeenCalledWith(getMessaging());
  await messaging.subscribeToTopic('all');
  expect(subscribeToTopic).toHaveBeenCalledWith(getMessaging(), 'all');
});

it('asks for the notification permission through expo-notifications', async () => {
  const status = await messaging.requestPermission({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
  expect(status).toBe('granted');
  expect(requestPermissionsAsync).toHaveBeenCalledWith({
    ios: expect.objectContaining({
      allowAlert: true,
      allowBadge: true,
      allowSound: true,
      allowProvisional: false,
    }),
  });
});

it('presents foreground notifications as the options say', async () => {
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  const handler = (setNotificationHandler as jest.Mock).mock.calls[0][0];
  await expect(handler.handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

it('hands on messages with a fresh notification part each, data as text', () => {
  const seen: RemoteMessage[] = [];
  messaging.onMessage((message) => seen.push(message));
  messaging.onMessageOpenedApp((message) => seen.push(message));
  const deliver = (onMessage as jest.Mock).mock.calls[0][1];
  const opened = (onNotificationOpenedApp as jest.Mock).mock.calls[0][1];
  expect((onMessage as jest.Mock).mock.calls[0][0]).toBe(getMessaging());

  const native = {
    messageId: 'm1',
    data: { screen: 'live', n: { a: 1 } },
    notification: { title: 'T', body: 'B' },
  };
  deliver(native);
  deliver(native);
  opened({ data: {} });
  expect(seen[0]).toEqual({
    messageId: 'm1',
    data: { screen: 'live', n: '{"a":1}' },
    notification: { title: 'T', body: 'B' },
  });
  expect(seen[0]?.notification).not.toBe(seen[1]?.notification);
  expect(seen[2]).toEqual({ messageId: undefined, data: {}, notification: undefined });
});
