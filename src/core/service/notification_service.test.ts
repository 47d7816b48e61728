import { waitFor } from '@testing-library/react-native';

import {
  initFirebase,
  initMessaging,
  navigatorKey,
  showForegroundMessage,
  testDeviceIds,
  type FirebaseServices,
  type MessagingServices,
} from '@/core/service/notification_service';
import { navigatorKey as rootNavigatorKey } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import type { CrashReporter, ErrorReport } from '@/platform/crashlytics';
import type { FirebaseOptions } from '@/platform/firebase';
import type {
  MessageListener,
  Messaging,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
} from '@/platform/messaging';
import type { LocalNotification, LocalNotifications } from '@/platform/notifications';
import { FakeAdService } from '@test/fake_ad_service';
import { promisesSettled } from '@test/promises';

class FakeCrash implements CrashReporter {
  readonly reports: { error: unknown; reason?: string; fatal: boolean }[] = [];
  hooksInstalled = 0;

  async recordError(report: ErrorReport): Promise<void> {
    this.reports.push(report);
  }

  reportError(error: unknown, reason?: string): void {
    this.reports.push({ error, reason, fatal: false });
  }

  installErrorHooks(): void {
    this.hooksInstalled += 1;
  }

  recordFrameworkError(error: unknown): void {
    this.reports.push({ error, fatal: true });
  }
}

class FakeMessaging implements Messaging {
  readonly calls: string[] = [];
  token: Promise<string> = Promise.resolve('token-123');
  permission: PermissionRequest | undefined;
  presentation: PresentationOptions | undefined;
  topic = Promise.resolve();
  readonly foreground: MessageListener[] = [];
  readonly opened: MessageListener[] = [];

  getToken(): Promise<string> {
    this.calls.push('token');
    return this.token;
  }

  async requestPermission(request: PermissionRequest) {
    this.calls.push('permission');
    this.permission = request;
    return 'granted' as const;
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`topic ${topic}`);
    return this.topic;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('presentation');
    this.presentation = options;
  }

  onMessage(listener: MessageListener): () => void {
    this.calls.push('onMessage');
    this.foreground.push(listener);
    return () => {};
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.calls.push('onMessageOpenedApp');
    this.opened.push(listener);
    return () => {};
  }
}

class FakeNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  smallIcon: string | undefined;

  constructor(private readonly calls: string[]) {}

  async initialize(options: { androidSmallIcon: string }): Promise<void> {
    this.calls.push('notifications');
    this.smallIcon = options.androidSmallIcon;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

let log: jest.SpyInstance;
let crash: FakeCrash;
let fcm: FakeMessaging;
let notifications: FakeNotifications;
let services: MessagingServices;

const lines = () => log.mock.calls.map(([line]) => line as string);

const allSteps = [
  'token',
  'permission',
  'topic all',
  'presentation',
  'notifications',
  'onMessage',
  'onMessageOpenedApp',
];

/** Runs initMessaging on jest's clock until `limitMs` has passed and it has ended. */
async function initMessagingPastLimit(limitMs: number): Promise<void> {
  jest.useFakeTimers();
  try {
    const started = initMessaging(services, limitMs);
    await jest.advanceTimersByTimeAsync(limitMs);
    await started;
  } finally {
    jest.useRealTimers();
  }
}

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  crash = new FakeCrash();
  fcm = new FakeMessaging();
  notifications = new FakeNotifications(fcm.calls);
  services = { messaging: fcm, notifications, crash };
});

afterEach(() => log.mockRestore());

describe('initMessaging', () => {
  it('runs its steps in order and logs the token and the topic subscription', async () => {
    await initMessaging(services);
    await waitFor(() => expect(lines()).toContain('subscribe success:::::'));
    expect(fcm.calls).toEqual(allSteps);
    expect(fcm.permission).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    expect(fcm.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(notifications.smallIcon).toBe('@mipmap/launcher_icon');
    expect(lines()).toEqual(['Token is:::::: token-123', 'subscribe success:::::']);
  });

  it('a failing token request is reported and the rest still runs', async () => {
    fcm.token = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(initMessaging(services)).resolves.toBeUndefined();
    expect(crash.reports).toEqual([
      expect.objectContaining({ fatal: false, error: new Error('SERVICE_NOT_AVAILABLE') }),
    ]);
    expect(fcm.calls).toEqual(allSteps);
    expect(lines().some((line) => line.startsWith('Token is'))).toBe(false);
  });

  it('a token that does not come within the limit holds nothing back and is logged when it comes', async () => {
    let answer: (token: string) => void = () => {};
    fcm.token = new Promise((resolve) => (answer = resolve));
    await initMessagingPastLimit(3000);
    expect(fcm.calls).toEqual(allSteps);
    expect(lines().some((line) => line.startsWith('Token is'))).toBe(false);

    answer('late-token');
    await waitFor(() => expect(lines()).toContain('Token is:::::: late-token'));
    expect(crash.reports).toEqual([]);
  });

  it('a late token request that then fails is reported', async () => {
    let fail: (error: Error) => void = () => {};
    fcm.token = new Promise((_, reject) => (fail = reject));
    await initMessagingPastLimit(3000);
    fail(new Error('SERVICE_NOT_AVAILABLE'));
    await waitFor(() =>
      expect(crash.reports).toEqual([
        expect.objectContaining({ fatal: false, error: new Error('SERVICE_NOT_AVAILABLE') }),
      ]),
    );
  });

  it('a failed topic subscription is neither logged nor reported', async () => {
    fcm.topic = Promise.reject(new Error('offline'));
    await initMessaging(services);
    await promisesSettled();
    expect(lines()).not.toContain('subscribe success:::::');
    expect(crash.reports).toEqual([]);
  });

  it('shows foreground messages and leaves opened ones alone', async () => {
    await initMessaging(services);
    const message: RemoteMessage = {
      data: { screen: 'live' },
      notification: { title: 'Kick-off', body: 'The match starts now' },
    };
    fcm.foreground[0]!(message);
    fcm.opened[0]!(message);
    await promisesSettled();
    // Only the foreground message made a notification; opening one changes nothing.
    expect(notifications.shown).toHaveLength(1);
    expect(crash.reports).toEqual([]);
  });
});

describe('a foreground message', () => {
  it('is logged and shown on the channel with its title and body', async () => {
    showForegroundMessage({ data: {}, notification: { title: 'Goal', body: '1 - 0' } }, services);
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(lines()).toEqual(['My Notification is:::::', 'Goal', '1 - 0']);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({ title: 'Goal', body: '1 - 0' });
    expect(shown?.details).toEqual({
      channel: {
        id: 'high_important_channel',
        name: 'High important channel',
        importance: 'default',
        sound: true,
        vibration: true,
        showBadge: true,
        lights: false,
        audioUsage: 'notification',
      },
      priority: 'default',
      autoCancel: true,
      ongoing: false,
      silent: false,
      showWhen: true,
    });
  });

  it('without a notification part still makes a notification, with no title or body', async () => {
    showForegroundMessage({ data: { screen: 'live' } }, services);
    await waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(lines()).toEqual(['My Notification is:::::', 'null', 'null']);
    expect(notifications.shown[0]?.title).toBeUndefined();
    expect(notifications.shown[0]?.body).toBeUndefined();
  });

  it.each([
    ['equal messages', () => ({ data: {}, notification: { title: 'Same', body: 'Same' } })],
    ['data-only messages', () => ({ data: { screen: 'live' } })],
  ])('two %s make two notifications', async (_name, make: () => RemoteMessage) => {
    showForegroundMessage(make(), services);
    showForegroundMessage(make(), services);
    await waitFor(() => expect(notifications.shown).toHaveLength(2));
    const [first, second] = notifications.shown;
    expect(first?.id).not.toBe(second?.id);
  });

  it('a notification that cannot be shown is reported, not thrown', async () => {
    notifications.show = () => Promise.reject(new Error('channel blocked'));
    showForegroundMessage({ data: {}, notification: { title: 't' } }, services);
    await waitFor(() => expect(crash.reports).toEqual([expect.objectContaining({ fatal: false })]));
  });
});

describe('initFirebase', () => {
  function firebaseServices(initializeApp: (options: FirebaseOptions) => Promise<void>) {
    const ads = new FakeAdService();
    const given: FirebaseServices = { core: { initializeApp }, crash, ads };
    return { ads, given };
  }

  it('initializes with the built-in options, installs the hooks and starts the ads after', async () => {
    const initializeApp = jest.fn(async () => {});
    const { ads, given } = firebaseServices(initializeApp);
    await initFirebase(given);
    expect(initializeApp).toHaveBeenCalledWith(settings.firebase);
    expect(crash.hooksInstalled).toBe(1);
    await waitFor(() => expect(ads.testDeviceIds).toEqual(settings.adTestDeviceIds));
    expect(ads.initialized).toBe(1);
    expect(testDeviceIds).toHaveLength(3);
  });

  it('does not wait for the ad service', async () => {
    const { ads, given } = firebaseServices(async () => {});
    ads.initialize = () => new Promise(() => {});
    await expect(initFirebase(given)).resolves.toBeUndefined();
    expect(ads.testDeviceIds).toBeUndefined();
  });

  it('an initialization that never ends still lets the hooks in, after the limit', async () => {
    const { ads, given } = firebaseServices(() => new Promise(() => {}));
    jest.useFakeTimers();
    try {
      const started = initFirebase(given, 3000);
      await jest.advanceTimersByTimeAsync(2999);
      expect(crash.hooksInstalled).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      await started;
    } finally {
      jest.useRealTimers();
    }
    expect(crash.hooksInstalled).toBe(1);
    await waitFor(() => expect(ads.initialized).toBe(1));
  });

  it('a failed initialization is reported and start-up goes on', async () => {
    const { ads, given } = firebaseServices(() => Promise.reject(new Error('no google-services')));
    await expect(initFirebase(given)).resolves.toBeUndefined();
    expect(crash.reports).toEqual([expect.objectContaining({ fatal: false })]);
    expect(crash.hooksInstalled).toBe(1);
    await waitFor(() => expect(ads.initialized).toBe(1));
  });
});

it('hands out the root navigator key', () => {
  expect(navigatorKey).toBe(rootNavigatorKey);
});
