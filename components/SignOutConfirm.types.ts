export type SignOutConfirmProps = {
  visible: boolean;
  /** What signing out removes, in the asking screen's words. */
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
};
