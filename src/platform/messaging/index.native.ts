import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setNotificationHandler } from 'expo-notifications';

import type { Messaging, PermissionStatus, RemoteMessage } from './types';

export type * from './types';

function toRemoteMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
    messageId: message.messageId,
    data,
    // A fresh object per message: notification ids are taken from its identity.
    notification:
      notification === undefined
        ? undefined
        : { title: notification.title ?? undefined, body: notification.body ?? undefined },
  };
}

export const messaging: Messaging = {
  getToken: () => getToken(getMessaging()),

  // Firebase's own request does nothing on Android; Android 13+ asks through the system dialog.
  async requestPermission(request): Promise<PermissionStatus> {
    const answer = await requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowDisplayInCarPlay: request.carPlay,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
      },
    });
    return answer.status as PermissionStatus;
  },

  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),

  // Android never presents a push message in the foreground by itself; the app shows it as a
  // local notification, presented in the foreground as these options say.
  async setForegroundPresentationOptions(options) {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: options.alert,
        shouldShowList: options.alert,
        shouldPlaySound: options.sound,
        shouldSetBadge: options.badge,
      }),
    });
  },

  onMessage: (listener) =>
    onMessage(getMessaging(), (message) => listener(toRemoteMessage(message))),

  onMessageOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message))),
};
