import { Linking } from 'react-native';
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushClient } from '@/platform/push-client.types';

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
