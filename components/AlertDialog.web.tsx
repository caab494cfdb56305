import type { AlertDialogButton, AlertDialogProps } from '@/components/AlertDialog.types';
import { DialogLayer } from '@/components/DialogLayer';
import { DEFAULT_BUTTON_TEXT } from '@/components/widget-texts';

const defaultButtons: readonly AlertDialogButton[] = [{ text: DEFAULT_BUTTON_TEXT }];

/** An alert drawn by the app, as the native platform's own has it. Escape cancels. */
export function AlertDialog({ alert, onClose }: AlertDialogProps) {
  if (!alert) return null;
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : defaultButtons;
  return (
    <DialogLayer
      title={alert.title}
      message={alert.message}
      onRequestClose={onClose}
      buttons={buttons.map((button) => ({
        text: button.text,
        quiet: button.style === 'cancel',
        onPress: () => {
          onClose();
          button.onPress?.();
        },
      }))}
    />
  );
}
