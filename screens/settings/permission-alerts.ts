import type { AlertRequest } from '@/components/AlertDialog.types';
import type { PermissionResult } from '@/notifications/push';

/**
 * What the notifications button tells the reader after asking: nothing when permission was
 * granted or the dialog was declined, otherwise an alert; "सेटिंग्ज उघडा" runs `openSettings`.
 */
export function permissionAlertFor(result: PermissionResult, openSettings: () => void): AlertRequest | undefined {
  switch (result) {
    case 'needs-settings':
      return {
        title: 'सूचना बंद आहेत',
        message: 'फोनच्या सेटिंग्जमध्ये Tarvelo साठी सूचना सुरू करा.',
        buttons: [
          { text: 'नंतर', style: 'cancel' },
          { text: 'सेटिंग्ज उघडा', onPress: openSettings },
        ],
      };
    case 'unconfigured':
      return { title: 'सूचना उपलब्ध नाहीत', message: 'सूचना सेवा अद्याप कॉन्फिगर केलेली नाही.' };
    case 'error':
      return { title: 'सूचना सुरू करता आल्या नाहीत', message: 'इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.' };
    default:
      return undefined;
  }
}
