import { useEffect, useEffectEvent } from 'react';
import { Alert } from 'react-native';

import type { ConfirmDialogProps } from '@/components/ConfirmDialog.types';

/** A question with a cancel and a confirming button, as the native platform's own alert dialog. */
export function ConfirmDialog({ visible, title, message, cancelText, confirmText, destructive, onCancel, onConfirm }: ConfirmDialogProps) {
  const cancel = useEffectEvent(onCancel);
  const confirm = useEffectEvent(onConfirm);

  useEffect(() => {
    if (!visible) return;
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => cancel() },
        { text: confirmText, style: destructive ? 'destructive' : undefined, onPress: () => confirm() },
      ],
      // Android closes the dialog on a tap beside it or the back action: that is a cancel too.
      { cancelable: true, onDismiss: () => cancel() },
    );
  }, [visible, title, message, cancelText, confirmText, destructive]);

  return null;
}
