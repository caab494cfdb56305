export type SignOutConfirmProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};
