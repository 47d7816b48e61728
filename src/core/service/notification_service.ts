import { hashCode } from '@/core/util/hash_code';
import { debugLog } from '@/core/util/log';
import { settings } from '@/core/util/settings';
import { withTimeLimit } from '@/core/util/time_limit';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { adService, type AdService } from '@/platform/ads';
import { crashReporter, type CrashReporter } from '@/platform/crashlytics';
import { firebaseCore, type FirebaseCore } from '@/platform/firebase';
import { messaging, type Messaging, type RemoteMessage } from '@/platform/messaging';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationDetails,
} from '@/platform/notifications';

// Brings up Firebase, crash reporting, the ad service and push messages before the first screen.

export { navigatorKey } from '@/core/util/navigation';

/** The ad test devices. */
export const testDeviceIds: readonly string[] = settings.adTestDeviceIds;

export const smallIcon = '@mipmap/launcher_icon';

/** Registered by the first notification that uses it. */
export const _androidNotiChannel: NotificationChannel = {
  id: 'high_important_channel',
  name: 'High important channel',
  importance: 'default',
  sound: true,
  vibration: true,
  showBadge: true,
  lights: false,
  audioUsage: 'notification',
};

export const notificationDetails: NotificationDetails = {
  channel: _androidNotiChannel,
  priority: 'default',
  autoCancel: true,
  ongoing: false,
  silent: false,
  showWhen: true,
};

export interface FirebaseServices {
  readonly core: FirebaseCore;
  readonly crash: CrashReporter;
  readonly ads: AdService;
}

export interface MessagingServices {
  readonly messaging: Messaging;
  readonly notifications: LocalNotifications;
  readonly crash: CrashReporter;
}

const firebaseServices: FirebaseServices = {
  core: firebaseCore,
  crash: crashReporter,
  ads: adService,
};

const messagingServices: MessagingServices = {
  messaging,
  notifications: localNotifications,
  crash: crashReporter,
};

/**
 * Firebase, the error hooks and the start of the ad service; never throws. An initialization
 * that takes longer than `limitMs` goes on behind the hooks, so they are in place regardless.
 */
export async function initFirebase(
  services: FirebaseServices = firebaseServices,
  limitMs: number = settings.startupStepLimitMs,
): Promise<void> {
  const { core, crash, ads } = services;
  const failed = (error: unknown) => crash.reportError(error, 'Firebase initialization failed');
  try {
    const init = await withTimeLimit(
      core.initializeApp(DefaultFirebaseOptions.currentPlatform),
      limitMs,
    );
    if (init.late) init.work.catch(failed);
  } catch (error) {
    failed(error);
  }
  try {
    crash.installErrorHooks();
  } catch (error) {
    crash.reportError(error, 'error hooks not installed');
  }
  // Not awaited: the first screen does not wait for the ad service.
  ads
    .initialize()
    .then(() => ads.updateRequestConfiguration({ testDeviceIds }))
    .catch((error: unknown) => crash.reportError(error, 'ad service start failed'));
}

/**
 * Token, permission, topic, local notifications and the message listeners. Never throws: a
 * step that fails (the token without a network, say) is reported and the rest goes on. A token
 * that has not come within `limitMs` (offline, no Play services) is still logged when it comes.
 */
export async function initMessaging(
  services: MessagingServices = messagingServices,
  limitMs: number = settings.startupStepLimitMs,
): Promise<void> {
  const { messaging: fcm, notifications, crash } = services;
  const logToken = (token: string) => {
    if (__DEV__) debugLog(`Token is:::::: ${token}`);
  };
  const failed = (error: unknown) => crash.reportError(error, 'push token request failed');
  try {
    const token = await withTimeLimit(fcm.getToken(), limitMs);
    if (token.late) token.work.then(logToken, failed);
    else logToken(token.value);
  } catch (error) {
    failed(error);
  }

  fcm
    .requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    })
    .catch(() => {});
  fcm
    .subscribeToTopic('all')
    .then(() => debugLog('subscribe success:::::'))
    .catch(() => {});

  try {
    await fcm.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await notifications.initialize({ androidSmallIcon: smallIcon });
  } catch (error) {
    crash.reportError(error, 'local notifications not initialized');
  }

  fcm.onMessage((message) => showForegroundMessage(message, services));
  fcm.onMessageOpenedApp(onMessageOpenedApp);
}

/** A message that arrives while the app is in the foreground becomes a local notification. */
export function showForegroundMessage(
  message: RemoteMessage,
  services: Pick<MessagingServices, 'notifications' | 'crash'> = messagingServices,
): void {
  const notification = message.notification;
  debugLog('My Notification is:::::');
  debugLog(String(notification?.title ?? null));
  debugLog(String(notification?.body ?? null));
  // Identity hash: equal messages still make separate notifications. A data-only message has
  // no notification part, so the message itself gives the id.
  const id = hashCode(notification ?? message);
  services.notifications
    .show({
      id,
      title: notification?.title,
      body: notification?.body,
      details: notificationDetails,
    })
    .catch((error: unknown) => services.crash.reportError(error, 'notification not shown'));
}

/** The app came to the front from a notification: it stays on the screen it shows. */
export function onMessageOpenedApp(message: RemoteMessage): void {}
