import { afterNotificationsScreenRequest, afterSettingsRequest } from '@/notifications/permission-outcome';
import type { PermissionResult } from '@/notifications/push';

test.each<[PermissionResult, object, object]>([
  ['granted', { notificationsPrompted: true, notificationsEnabled: true }, { notificationsPrompted: true, notificationsEnabled: true }],
  ['needs-settings', { notificationsPrompted: true, notificationsEnabled: false }, { notificationsPrompted: true, notificationsEnabled: false }],
  ['dismissed', { notificationsPrompted: true }, { notificationsPrompted: true, notificationsEnabled: false }],
  ['unconfigured', {}, { notificationsEnabled: false }],
  ['error', {}, { notificationsEnabled: false }],
])('"%s" changes, on the notifications screen %j, on the settings screen %j', (result, notificationsScreen, settings) => {
  expect(afterNotificationsScreenRequest(result)).toEqual(notificationsScreen);
  expect(afterSettingsRequest(result)).toEqual(settings);
});
