import { Image } from 'expo-image';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { categoryDisplayName } from '@/components/categories';
import { RichArticleEditor } from '@/components/rich-editor/RichArticleEditor';
import type { RichArticleEditorHandle } from '@/components/rich-editor/rich-editor.types';
import { usePalette } from '@/components/theme';
import type { Category } from '@/news/article';
import { editorTexts, scheduledNote } from '@/screens/authoring/editor/editor-texts';
import type { ResumableDraft } from '@/screens/authoring/editor/editor-state';
import type { SaveStatus } from '@/screens/authoring/editor/save-rules';
import { VersionsView } from '@/screens/authoring/editor/VersionsView';
import { borderWidths, fontWeights, radius, sizes, space, typography } from '@/theme/scale';

type Props = {
  heading: string;
  /** When the post is scheduled to go out, as the site's clock reads it. */
  scheduledAt?: string;
  title: string;
  onChangeTitle: (title: string) => void;
  categories: readonly Category[];
  chosen: readonly number[];
  onToggleCategory: (id: number) => void;
  /** Each value makes the body field anew with `html`; none while there is no body yet. */
  bodyKey?: string;
  html: string;
  onChangeHtml: (html: string) => void;
  editor: Ref<RichArticleEditorHandle>;
  canUpload: boolean;
  canPublish: boolean;
  onChooseImage: (target: 'featured' | 'inline') => void;
  featuredUrl?: string;
  busy: boolean;
  message?: string;
  onSave: (status: SaveStatus) => void;
  /** The post is no longer on the site: the form can only be saved as a new article. */
  onSaveAsNew?: () => void;
  /** The site's post changed since the draft began: both versions, and the author's choices. */
  siteChanged?: Omit<ComponentProps<typeof VersionsView>, 'mine' | 'busy'>;
  /** Unsent new articles the author may write on instead. */
  resumable?: { drafts: readonly ResumableDraft[]; onResume: (key: string) => void };
};

export function EditorForm({
  heading,
  scheduledAt,
  title,
  onChangeTitle,
  categories,
  chosen,
  onToggleCategory,
  bodyKey,
  html,
  onChangeHtml,
  editor,
  canUpload,
  canPublish,
  onChooseImage,
  featuredUrl,
  busy,
  message,
  onSave,
  onSaveAsNew,
  siteChanged,
  resumable,
}: Props) {
  const colors = usePalette();
  return (
    <>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        {heading}
      </Text>
      {scheduledAt !== undefined ? <Text style={[styles.message, { color: colors.text }]}>{scheduledNote(scheduledAt)}</Text> : null}
      {siteChanged ? <VersionsView {...siteChanged} mine={{ title, html }} busy={busy} /> : null}
      {resumable && resumable.drafts.length > 0 ? (
        <View style={[styles.notice, { borderColor: colors.accent }]}>
          <Text style={[styles.message, { color: colors.text }]}>{editorTexts.resumeNote}</Text>
          {resumable.drafts.map((other) => (
            <Button
              key={other.key}
              label={editorTexts.resume(other.title.trim() === '' ? editorTexts.untitled : other.title.trim())}
              role="button"
              variant="text"
              onPress={() => resumable.onResume(other.key)}
              style={styles.start}
            />
          ))}
        </View>
      ) : null}
      <TextInput
        value={title}
        onChangeText={onChangeTitle}
        placeholder={editorTexts.title}
        accessibilityLabel={editorTexts.title}
        placeholderTextColor={colors.muted}
        multiline
        style={[styles.title, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }]}
      />
      <Text style={[styles.label, { color: colors.text }]}>{editorTexts.categories}</Text>
      <View style={styles.chips}>
        {categories.map((category) => {
          const isChosen = chosen.includes(category.id);
          const name = categoryDisplayName(category.name);
          return (
            <Pressable
              key={category.id}
              accessibilityRole="checkbox"
              accessibilityLabel={name}
              accessibilityState={{ checked: isChosen }}
              aria-checked={isChosen}
              onPress={() => onToggleCategory(category.id)}
              style={[
                styles.chip,
                isChosen
                  ? { backgroundColor: colors.accent, borderColor: colors.accent }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Text style={[styles.chipLabel, { color: isChosen ? colors.onAccent : colors.text }]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, { color: colors.text }]}>{editorTexts.body}</Text>
      {bodyKey === undefined ? null : (
        <RichArticleEditor
          key={bodyKey}
          ref={editor}
          initialHtml={html}
          onChangeHtml={onChangeHtml}
          onInsertImage={canUpload ? () => onChooseImage('inline') : undefined}
        />
      )}
      {canUpload ? (
        <Button
          label={busy ? editorTexts.wait : editorTexts.featuredPhoto}
          role="button"
          variant="text"
          disabled={busy}
          onPress={() => onChooseImage('featured')}
          style={styles.start}
        />
      ) : null}
      {featuredUrl ? (
        <Image
          source={{ uri: featuredUrl }}
          accessibilityLabel={editorTexts.featuredPreview}
          contentFit="cover"
          style={[styles.preview, { backgroundColor: colors.surface }]}
        />
      ) : null}
      {message ? (
        <Text role="alert" accessibilityLiveRegion="assertive" style={[styles.message, { color: colors.text }]}>
          {message}
        </Text>
      ) : null}
      {onSaveAsNew ? (
        <View style={styles.actions}>
          <Button label={editorTexts.saveAsNew} role="button" disabled={busy} onPress={onSaveAsNew} />
        </View>
      ) : (
        <View style={styles.actions}>
          <Button label={editorTexts.saveDraft} role="button" disabled={busy} onPress={() => onSave('draft')} />
          <Button label={editorTexts.submit} role="button" disabled={busy} onPress={() => onSave('pending')} />
          {canPublish ? <Button label={editorTexts.publish} role="button" disabled={busy} onPress={() => onSave('publish')} /> : null}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold },
  title: {
    ...typography.title,
    borderWidth: borderWidths.thin,
    borderRadius: radius.small,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    minHeight: sizes.titleField,
  },
  label: { ...typography.label, fontWeight: fontWeights.bold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderWidth: borderWidths.thin,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.s,
    minHeight: sizes.chip,
    justifyContent: 'center',
  },
  chipLabel: { ...typography.body },
  start: { alignSelf: 'flex-start', paddingHorizontal: 0 },
  preview: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.small },
  message: { ...typography.body, fontWeight: fontWeights.bold },
  actions: { gap: space.md },
  notice: { borderLeftWidth: borderWidths.accent, paddingLeft: space.md, gap: space.s },
});
