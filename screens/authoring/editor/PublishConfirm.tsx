import { useEffect, useEffectEvent } from 'react';
import { Alert } from 'react-native';

import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import type { PublishConfirmProps } from '@/screens/authoring/editor/PublishConfirm.types';

/** The question before a new article is published, as the phone's own alert dialog. */
export function PublishConfirm({ visible, onCancel, onConfirm }: PublishConfirmProps) {
  const cancel = useEffectEvent(onCancel);
  const confirm = useEffectEvent(onConfirm);

  useEffect(() => {
    if (!visible) return;
    Alert.alert(
      editorTexts.publishTitle,
      editorTexts.publishMessage,
      [
        { text: editorTexts.cancel, style: 'cancel', onPress: () => cancel() },
        { text: editorTexts.publish, onPress: () => confirm() },
      ],
      // Android closes the dialog on a tap beside it or the back action: that is a cancel too.
      { cancelable: true, onDismiss: () => cancel() },
    );
  }, [visible]);

  return null;
}
