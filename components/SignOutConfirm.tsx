import { ConfirmDialog } from '@/components/ConfirmDialog';
import { signOutTexts } from '@/components/sign-out-texts';

type SignOutConfirmProps = {
  visible: boolean;
  /** What signing out removes, in the asking screen's words. */
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The question before signing out. */
export function SignOutConfirm({ visible, message, onCancel, onConfirm }: SignOutConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={signOutTexts.title}
      message={message}
      cancelText={signOutTexts.cancel}
      confirmText={signOutTexts.confirm}
      destructive
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
