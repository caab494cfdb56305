import { ConfirmDialog } from '@/components/ConfirmDialog';
import { SwitchDialog } from '@/components/SwitchDialog';
import type { EditorQuestion as Question } from '@/screens/authoring/editor/editor-state';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';

const questions = {
  publish: { title: editorTexts.publishTitle, message: editorTexts.publishMessage, confirmText: editorTexts.publish, destructive: false },
  unpublish: {
    title: editorTexts.unpublishTitle,
    message: editorTexts.unpublishMessage,
    confirmText: editorTexts.unpublishConfirm,
    destructive: true,
  },
  unschedule: {
    title: editorTexts.unscheduleTitle,
    message: editorTexts.unscheduleMessage,
    confirmText: editorTexts.unpublishConfirm,
    destructive: true,
  },
  discard: { title: editorTexts.discardTitle, message: editorTexts.discardMessage, confirmText: editorTexts.discardConfirm, destructive: true },
} as const;

type EditorQuestionProps = {
  question?: Question;
  onCancel: () => void;
  /** With the publishing question, whether the story's readers are to be notified. */
  onConfirm: (notifyReaders?: boolean) => void;
};

/**
 * The questions asked before a save or a loss goes ahead:
 * - publishing a new article, with the switch of the readers' notification (only those who may
 *   publish are asked it);
 * - taking a published post off the site, or a scheduled one off its schedule;
 * - dropping the local draft for the site's version.
 */
export function EditorQuestion({ question, onCancel, onConfirm }: EditorQuestionProps) {
  const asked = questions[question ?? 'publish'];
  if (question === 'publish') {
    return (
      <SwitchDialog
        visible
        title={asked.title}
        message={asked.message}
        switchLabel={editorTexts.notifyReaders}
        initialValue
        cancelText={editorTexts.cancel}
        confirmText={asked.confirmText}
        onCancel={onCancel}
        onConfirm={onConfirm}
      />
    );
  }
  return (
    <ConfirmDialog
      visible={question !== undefined}
      title={asked.title}
      message={asked.message}
      cancelText={editorTexts.cancel}
      confirmText={asked.confirmText}
      destructive={asked.destructive}
      onCancel={onCancel}
      onConfirm={() => onConfirm()}
    />
  );
}
