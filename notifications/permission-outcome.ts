import type { PermissionResult } from '@/notifications/push';

/** What a permission answer changes in the preferences; an absent field stays as it is. */
export type PermissionPreferenceChanges = { notificationsPrompted?: true; notificationsEnabled?: boolean };

// The reader was asked, or the phone answered for them; a failed or impossible request asked nobody.
const asked = (result: PermissionResult) => result !== 'unconfigured' && result !== 'error';

/** The notifications screen: "granted" turns the flag on, "needs-settings" off, anything else leaves it. */
export function afterNotificationsScreenRequest(result: PermissionResult): PermissionPreferenceChanges {
  return {
    ...(asked(result) ? { notificationsPrompted: true } : {}),
    ...(result === 'granted' ? { notificationsEnabled: true } : result === 'needs-settings' ? { notificationsEnabled: false } : {}),
  };
}

/** The settings screen: the flag follows whether permission was granted, whatever the answer. */
export function afterSettingsRequest(result: PermissionResult): PermissionPreferenceChanges {
  return { ...(asked(result) ? { notificationsPrompted: true } : {}), notificationsEnabled: result === 'granted' };
}
