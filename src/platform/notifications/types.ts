export type Importance = 'min' | 'low' | 'default' | 'high' | 'max';
export type Priority = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; it is created the first time a notification uses it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: Importance;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly showBadge: boolean;
  readonly lights: boolean;
  readonly audioUsage: 'notification';
}

export interface NotificationDetails {
  readonly channel: NotificationChannel;
  readonly priority: Priority;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly showWhen: boolean;
}

export interface LocalNotification {
  /** Notifications with different ids accumulate; the same id replaces. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly details: NotificationDetails;
}

export interface LocalNotifications {
  /** `androidSmallIcon` names a resource such as "@mipmap/launcher_icon". */
  initialize(options: { readonly androidSmallIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
