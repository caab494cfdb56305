import type { LockView } from '@/authoring/lock-heartbeat';
import { ConfirmDialog } from '@/components/ConfirmDialog';
import { editorTexts, lockTexts } from '@/screens/authoring/editor/editor-texts';

type LockDialogProps = {
  view?: LockView;
  onTakeOver: () => void;
  onLeave: () => void;
};

/**
 * Someone else holds the post's edit lock. Either they held it as the post opened: the author
 * may take over, or go back. Or they took it over since: the author may take it back, or go to
 * the list.
 */
export function LockDialog({ view, onTakeOver, onLeave }: LockDialogProps) {
  const taken = view?.kind === 'takenBy';
  const holder = view?.kind === 'lockedBy' || view?.kind === 'takenBy' ? view.holder : undefined;
  return (
    <ConfirmDialog
      visible={holder !== undefined}
      title={taken ? editorTexts.takenTitle : editorTexts.lockedTitle}
      message={holder === undefined ? '' : taken ? lockTexts.takenMessage(holder.name) : lockTexts.lockedMessage(holder.name)}
      cancelText={taken ? editorTexts.toMyPosts : editorTexts.goBack}
      confirmText={taken ? editorTexts.takeBack : editorTexts.takeLock}
      onCancel={onLeave}
      onConfirm={onTakeOver}
    />
  );
}
