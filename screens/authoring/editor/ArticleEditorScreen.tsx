import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';

import { newArticleKeyParamOf, postIdOf } from '@/authoring/article-draft';
import { hasCapability, type AuthorIdentity } from '@/authoring/session';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { Screen } from '@/components/Screen';
import { SignInFirst } from '@/components/SignInFirst';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { useCategoriesQuery } from '@/state/news-api';
import { EditorForm } from '@/screens/authoring/editor/EditorForm';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import { EditorQuestion } from '@/screens/authoring/editor/EditorQuestion';
import { HeldElsewhereView } from '@/screens/authoring/editor/HeldElsewhereView';
import { LockDialog } from '@/screens/authoring/editor/LockDialog';
import { RefusedView } from '@/screens/authoring/editor/RefusedView';
import { MY_POSTS_PATH, useArticleEditor } from '@/screens/authoring/editor/useArticleEditor';
import { useEditLock } from '@/screens/authoring/editor/useEditLock';
import { siteDateTimeText } from '@/screens/authoring/post-rows';
import { useSignedInAuthor } from '@/state/authoring';

const NO_CATEGORIES = [] as const;

type EditorProps = { postId: number | undefined; newArticleKey: string | undefined; identity: AuthorIdentity };

function ArticleEditor({ postId, newArticleKey, identity }: EditorProps) {
  const router = useRouter();
  const editor = useRef<RichArticleEditorHandle>(null);
  const editing = useArticleEditor(postId, newArticleKey, identity, editor);
  const { state } = editing;
  // The post's edit lock is held while the post is open in the form, as wp-admin holds it.
  const lock = useEditLock((state.phase === 'editing' || state.phase === 'saving') && state.site !== undefined ? state.postId : undefined);
  const categories = useCategoriesQuery().data ?? NO_CATEGORIES;

  if (state.ownership === 'elsewhere' || state.ownership === 'taking') {
    return (
      <Screen scroll bottomSafeArea>
        <HeldElsewhereView taking={state.ownership === 'taking'} onTakeOver={editing.takeOver} />
      </Screen>
    );
  }
  if (state.phase === 'loading') {
    return (
      <Screen>
        <LoadingState />
      </Screen>
    );
  }
  if (state.phase === 'failed') {
    return (
      <Screen>
        <ErrorState message={state.message} onRetry={() => router.replace(MY_POSTS_PATH)} />
      </Screen>
    );
  }
  if (state.phase === 'refused' && state.postId !== undefined) {
    return (
      <Screen scroll bottomSafeArea>
        <RefusedView postId={state.postId} />
      </Screen>
    );
  }
  const gone = state.phase === 'gone';
  return (
    <Screen scroll keyboardAvoiding bottomSafeArea>
      <EditorForm
        heading={state.postId !== undefined && !gone ? editorTexts.editHeading : editorTexts.newHeading}
        scheduledAt={state.site?.status === 'future' ? siteDateTimeText(state.site.date) : undefined}
        title={state.form.title}
        onChangeTitle={editing.setTitle}
        categories={categories}
        chosen={state.form.categoryIds}
        onToggleCategory={editing.toggleCategory}
        bodyKey={state.body > 0 ? String(state.body) : undefined}
        html={state.form.html}
        onChangeHtml={editing.setHtml}
        editor={editor}
        canUpload={editing.canUpload}
        canPublish={editing.canPublish}
        onChooseImage={(target) => void editing.chooseImage(target)}
        featuredUrl={editing.featuredUrl}
        busy={editing.busy}
        message={state.message}
        onSave={editing.save}
        onSaveAsNew={gone ? editing.saveAsNew : undefined}
        siteChanged={
          state.siteChanged && !gone
            ? {
                theirs: state.theirs,
                failed: state.theirsFailed === true,
                onKeepMine: editing.keepMine,
                onMerge: editing.mergeVersions,
                onOpenSiteVersion: editing.askDiscard,
                onRetry: editing.retrySiteVersion,
              }
            : undefined
        }
        resumable={state.postId === undefined && !state.edited ? { drafts: state.resumable, onResume: editing.resume } : undefined}
      />
      <EditorQuestion question={state.question} onCancel={editing.cancelQuestion} onConfirm={editing.confirm} />
      <LockDialog view={lock.view} onTakeOver={lock.takeOver} onLeave={() => router.replace(MY_POSTS_PATH)} />
    </Screen>
  );
}

/** The route `/authoring/editor`: a new article (the one `draft` names, else a new one), or the post named by `id`. */
export function ArticleEditorScreen() {
  const { id, draft } = useLocalSearchParams<{ id?: string; draft?: string }>();
  const { identity, waiting } = useSignedInAuthor();
  const router = useRouter();
  const postId = postIdOf(id);

  if (!identity) return <SignInFirst waiting={waiting} />;
  if (!hasCapability(identity, 'editPosts')) {
    return (
      <Screen>
        <ErrorState message={editorTexts.noEditRight} onRetry={() => router.replace('/')} />
      </Screen>
    );
  }
  // A new article's key is read once: the editor puts a fresh one into the address itself.
  return (
    <ArticleEditor
      key={`${identity.id}:${postId ?? 'new'}`}
      postId={postId}
      newArticleKey={postId === undefined ? newArticleKeyParamOf(draft) : undefined}
      identity={identity}
    />
  );
}
