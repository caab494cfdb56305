export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** The confirming button removes something (the native dialog marks it so). */
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};
