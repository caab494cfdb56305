import { Linking } from 'react-native';
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

/** What a tapped notification tells the app. */
export type NotificationClick = { notificationId?: string; additionalData?: unknown };

export type PushClient = {
  /** False where the platform has no push at all. */
  readonly supported: boolean;
  start(appId: string): void;
  onClick(listener: (notification: NotificationClick) => void): void;
  hasPermission(): Promise<boolean>;
  canRequestPermission(): Promise<boolean>;
  /** Shows the system dialog, never the settings page; resolves to whether permission was granted. */
  requestPermission(): Promise<boolean>;
  openSettings(): Promise<void>;
};

export const pushClient: PushClient = {
  supported: true,
  start: (appId) => OneSignal.initialize(appId),
  onClick: (listener) =>
    OneSignal.Notifications.addEventListener('click', ({ notification }: NotificationClickEvent) =>
      listener({ notificationId: notification.notificationId, additionalData: notification.additionalData }),
    ),
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  canRequestPermission: () => OneSignal.Notifications.canRequestPermission(),
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  openSettings: () => Linking.openSettings(),
};
