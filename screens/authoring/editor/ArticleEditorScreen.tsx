import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';

import { useAppSelector } from '@/app/store';
import { postIdOf } from '@/authoring/article-draft';
import { hasCapability, type AuthorIdentity } from '@/authoring/session';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { Screen } from '@/components/Screen';
import { ErrorState, LoadingState } from '@/components/StateViews';
import { useCategoriesQuery } from '@/news/api';
import { EditorForm } from '@/screens/authoring/editor/EditorForm';
import { editorTexts } from '@/screens/authoring/editor/editor-texts';
import { PublishConfirm } from '@/screens/authoring/editor/PublishConfirm';
import { RefusedView } from '@/screens/authoring/editor/RefusedView';
import { MY_POSTS_PATH, useArticleEditor } from '@/screens/authoring/editor/useArticleEditor';

const NO_CATEGORIES = [] as const;

function ArticleEditor({ postId, identity }: { postId: number | undefined; identity: AuthorIdentity }) {
  const router = useRouter();
  const editor = useRef<RichArticleEditorHandle>(null);
  const state = useArticleEditor(postId, identity, editor);
  const categories = useCategoriesQuery().data ?? NO_CATEGORIES;

  if (!state.ready) {
    return (
      <Screen>
        <LoadingState />
      </Screen>
    );
  }
  if (state.loadFailed) {
    return (
      <Screen>
        <ErrorState message={state.message} onRetry={() => router.replace(MY_POSTS_PATH)} />
      </Screen>
    );
  }
  if (state.refused && postId !== undefined) {
    return (
      <Screen scroll bottomSafeArea>
        <RefusedView postId={postId} />
      </Screen>
    );
  }
  return (
    <Screen scroll keyboardAvoiding bottomSafeArea>
      <EditorForm
        heading={state.post ? editorTexts.editHeading : editorTexts.newHeading}
        title={state.form.title}
        onChangeTitle={state.setTitle}
        categories={categories}
        chosen={state.form.categoryIds}
        onToggleCategory={state.toggleCategory}
        bodyKey={state.body > 0 ? `${state.draftKey}:${state.body}` : undefined}
        html={state.form.html}
        onChangeHtml={state.setHtml}
        editor={editor}
        canUpload={state.canUpload}
        canPublish={state.canPublish}
        onChooseImage={(target) => void state.chooseImage(target)}
        featuredUrl={state.featuredUrl}
        busy={state.busy}
        message={state.message}
        onSave={state.save}
      />
      <PublishConfirm visible={state.confirmingPublish} onCancel={state.cancelPublish} onConfirm={state.confirmPublish} />
    </Screen>
  );
}

/** The route `/authoring/editor`: a new article, or the post named by `id`. */
export function ArticleEditorScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const identity = useAppSelector((state) => state.authoringAuth.identity);
  const router = useRouter();
  const postId = postIdOf(id);

  // Start-up restoration still running counts as signed out too.
  if (!identity) return <Redirect href="/login" />;
  if (!hasCapability(identity, 'editPosts')) {
    return (
      <Screen>
        <ErrorState message={editorTexts.noEditRight} onRetry={() => router.replace('/')} />
      </Screen>
    );
  }
  return <ArticleEditor key={`${identity.id}:${postId ?? 'new'}`} postId={postId} identity={identity} />;
}
