export type PublishConfirmProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};
