import type { ConfirmDialogProps } from '@/components/ConfirmDialog.types';
import { DialogLayer } from '@/components/DialogLayer';

/** A question with a cancel and a confirming button, drawn by the app. Escape cancels. */
export function ConfirmDialog({ visible, title, message, cancelText, confirmText, onCancel, onConfirm }: ConfirmDialogProps) {
  if (!visible) return null;
  return (
    <DialogLayer
      title={title}
      message={message}
      onRequestClose={onCancel}
      buttons={[
        { text: cancelText, quiet: true, onPress: onCancel },
        { text: confirmText, onPress: onConfirm },
      ]}
    />
  );
}
