import type { AlertRequest } from '@/components/AlertDialog.types';
import type { PermissionResult } from '@/notifications/push';
import { permissionAlertTexts } from '@/screens/settings/settings-texts';

/**
 * What the notifications button tells the reader after asking: nothing when permission was
 * granted or the dialog was declined, otherwise an alert; "सेटिंग्ज उघडा" runs `openSettings`.
 */
export function permissionAlertFor(result: PermissionResult, openSettings: () => void): AlertRequest | undefined {
  switch (result) {
    case 'needs-settings':
      return {
        title: permissionAlertTexts.needsSettings.title,
        message: permissionAlertTexts.needsSettings.message,
        buttons: [
          { text: permissionAlertTexts.needsSettings.later, style: 'cancel' },
          { text: permissionAlertTexts.needsSettings.openSettings, onPress: openSettings },
        ],
      };
    case 'unconfigured':
      return permissionAlertTexts.unconfigured;
    case 'error':
      return permissionAlertTexts.error;
    default:
      return undefined;
  }
}
