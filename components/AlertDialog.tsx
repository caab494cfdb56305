import { useEffect, useEffectEvent } from 'react';
import { Alert } from 'react-native';

import type { AlertDialogProps } from '@/components/AlertDialog.types';

/**
 * An alert as the native platform's own dialog. The system holds it once shown, so the owner's request
 * is cleared at once; each button still runs its own action.
 */
export function AlertDialog({ alert, onClose }: AlertDialogProps) {
  const close = useEffectEvent(onClose);

  useEffect(() => {
    if (!alert) return;
    const buttons = alert.buttons?.map(({ text, style, onPress }) => ({ text, style, onPress }));
    Alert.alert(alert.title, alert.message, buttons, { cancelable: true });
    close();
  }, [alert]);

  return null;
}
