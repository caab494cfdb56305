/*
 * Compares the site's version of a post with the author's and renders both with their differences
 * marked, above the buttons that settle the conflict. Titles and bodies are first turned into
 * plain text, then compared, and each side of the result goes to its own bordered box. Until the
 * site's version is there, a loading or failure text stands in its place. The choices themselves
 * are carried out by the parent through the callbacks.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { titleTextOf } from '@/authoring/article-draft';
import { readEditorBody } from '@/authoring/post-body';
import type { EditablePost } from '@/authoring/posts';
import { bodyText, compareText, type TextPart } from '@/authoring/versions';
import { Button } from '@/components/Button';
import { usePalette } from '@/components/theme';
import { editorTexts, pictureInText } from '@/screens/authoring/editor/editor-texts';
import { borderWidths, fontWeights, radius, space, typography } from '@/theme/scale';

type Props = {
  /** The site's version as loaded; none while it loads or when it could not be. */
  theirs?: EditablePost;
  /**
   * Read only while `theirs` is undefined: once a version is there, the comparison shows whatever
   * this says.
   */
  failed: boolean;
  mine: { title: string; html: string };
  /**
   * Disables every button of the notice, so that a second choice cannot start while one is being
   * carried out.
   */
  busy: boolean;
  onKeepMine: () => void;
  /**
   * Offered only when the editor accepts the site's body. A body it refuses can still be compared,
   * but not merged.
   */
  onMerge: () => void;
  onOpenSiteVersion: () => void;
  onRetry: () => void;
};

/** The site's body in the field's terms, or as stored when the field would not hold it. */
const siteBodyOf = (post: EditablePost) => {
  // A post without raw content is read as an empty body, here and in the fallback below.
  const body = readEditorBody(post.content?.raw ?? '');
  return body.accepted ? body.html : (post.content?.raw ?? '');
};

function Parts({ parts, mark }: { parts: TextPart[]; mark: 'removed' | 'added' }) {
  // Unmarked parts are bare strings that take the style of the `Text` around them. The index can
  // serve as the key because the parts hold no state of their own.
  return parts.map((part, index) =>
    part.marked ? (
      <Text key={index} testID={mark === 'removed' ? 'only-theirs' : 'only-mine'} style={mark === 'removed' ? styles.removed : styles.added}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

/**
 * `mark` names what the marked parts mean in this box: text only the site has is struck through as
 * `removed`, text only the author has is underlined and bold as `added`.
 */
function Version({ label, title, body, mark }: { label: string; title: TextPart[]; body: TextPart[]; mark: 'removed' | 'added' }) {
  const colors = usePalette();
  return (
    <View role="region" aria-label={label} style={[styles.version, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <Text style={[styles.title, { color: colors.text }]}>
        <Parts parts={title} mark={mark} />
      </Text>
      <Text style={[styles.body, { color: colors.text }]}>
        <Parts parts={body} mark={mark} />
      </Text>
    </View>
  );
}

/**
 * The site's version and the author's, what differs marked, before the author chooses: keep
 * theirs over the site's, put both in one body, or open the site's.
 */
export function VersionsView({ theirs, failed, mine, busy, onKeepMine, onMerge, onOpenSiteVersion, onRetry }: Props) {
  const colors = usePalette();
  // Depends on the two strings of `mine` and not on the object, so a parent that builds a new
  // object with the same text on each render does not cause the comparison to run again.
  const compared = useMemo(() => {
    if (theirs === undefined) return undefined;
    // Both bodies go through `bodyText` with the same `pictureInText`, so pictures are put into
    // words alike on both sides before the comparison.
    return {
      title: compareText(titleTextOf(theirs), mine.title),
      body: compareText(bodyText(siteBodyOf(theirs), pictureInText), bodyText(mine.html, pictureInText)),
      mergeable: readEditorBody(theirs.content?.raw ?? '').accepted,
    };
  }, [theirs, mine.title, mine.html]);

  // The button for the site's version stands outside the three branches, so it is offered while
  // the version loads and after loading it failed too.
  return (
    <View style={[styles.notice, { borderColor: colors.accent }]}>
      <Text role="alert" style={[styles.message, { color: colors.text }]}>
        {editorTexts.siteChanged}
      </Text>
      {compared ? (
        <>
          <Text role="heading" style={[styles.label, { color: colors.text }]}>
            {editorTexts.versionsHeading}
          </Text>
          <Text style={[styles.body, { color: colors.text }]}>{editorTexts.versionsNote}</Text>
          <Version label={editorTexts.siteVersion} title={compared.title.theirs} body={compared.body.theirs} mark="removed" />
          <Version label={editorTexts.myVersion} title={compared.title.mine} body={compared.body.mine} mark="added" />
          <Button label={editorTexts.keepMine} role="button" variant="text" disabled={busy} onPress={onKeepMine} style={styles.start} />
          {compared.mergeable ? (
            <Button label={editorTexts.mergeVersions} role="button" variant="text" disabled={busy} onPress={onMerge} style={styles.start} />
          ) : null}
        </>
      ) : failed ? (
        <>
          <Text style={[styles.body, { color: colors.text }]}>{editorTexts.versionsFailed}</Text>
          <Button label={editorTexts.versionsRetry} role="button" variant="text" disabled={busy} onPress={onRetry} style={styles.start} />
        </>
      ) : (
        <Text style={[styles.body, { color: colors.text }]}>{editorTexts.versionsLoading}</Text>
      )}
      <Button label={editorTexts.openSiteVersion} role="button" variant="text" disabled={busy} onPress={onOpenSiteVersion} style={styles.start} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { borderLeftWidth: borderWidths.accent, paddingLeft: space.md, gap: space.s },
  message: { ...typography.body, fontWeight: fontWeights.bold },
  label: { ...typography.label, fontWeight: fontWeights.bold },
  version: { borderWidth: borderWidths.thin, borderRadius: radius.small, padding: space.md, gap: space.s },
  title: { ...typography.title, fontWeight: fontWeights.bold },
  body: { ...typography.body },
  removed: { textDecorationLine: 'line-through' },
  added: { textDecorationLine: 'underline', fontWeight: fontWeights.bold },
  start: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
