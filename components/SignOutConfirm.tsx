import { useEffect, useEffectEvent } from 'react';
import { Alert } from 'react-native';

import { signOutTexts } from '@/components/sign-out-texts';
import type { SignOutConfirmProps } from '@/components/SignOutConfirm.types';

/** The question before signing out, as the phone's own alert dialog. */
export function SignOutConfirm({ visible, message, onCancel, onConfirm }: SignOutConfirmProps) {
  const cancel = useEffectEvent(onCancel);
  const confirm = useEffectEvent(onConfirm);

  useEffect(() => {
    if (!visible) return;
    Alert.alert(
      signOutTexts.title,
      message,
      [
        { text: signOutTexts.cancel, style: 'cancel', onPress: () => cancel() },
        { text: signOutTexts.confirm, style: 'destructive', onPress: () => confirm() },
      ],
      // Android closes the dialog on a tap beside it or the back action: that is a cancel too.
      { cancelable: true, onDismiss: () => cancel() },
    );
  }, [visible, message]);

  return null;
}
