import { ConfirmDialog } from '@/components/ConfirmDialog';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';

type PublishConfirmProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The question before a new article is published. */
export function PublishConfirm({ visible, onCancel, onConfirm }: PublishConfirmProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={editorTexts.publishTitle}
      message={editorTexts.publishMessage}
      cancelText={editorTexts.cancel}
      confirmText={editorTexts.publish}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
