import { Extension, type Extensions } from '@tiptap/core';
import { Image } from '@tiptap/extension-image';
import { Placeholder } from '@tiptap/extensions';
import { Plugin } from '@tiptap/pm/state';
import { StarterKit } from '@tiptap/starter-kit';

import { IMAGE_MEDIA_ATTRIBUTES, imageMediaValue, type ImageMediaName } from '@/authoring/editor-schema';
import { cleanPastedHtml } from '@/components/rich-editor/pasted-html';

// A paste is cleaned before the field reads it: see pasted-html.ts.
const PastedHtml = Extension.create({
  name: 'pastedHtml',
  addProseMirrorPlugins: () => [new Plugin({ props: { transformPastedHTML: (html) => cleanPastedHtml(html) } })],
});

const mediaAttribute = (name: ImageMediaName) => ({
  default: null,
  parseHTML: (element: HTMLElement) => imageMediaValue(name, element.getAttribute(IMAGE_MEDIA_ATTRIBUTES[name])) ?? null,
  renderHTML: (attributes: Record<string, unknown>) => (attributes[name] === null ? {} : { [IMAGE_MEDIA_ATTRIBUTES[name]]: attributes[name] }),
});

// A picture from the site's media library keeps its id, size and link setting through the field,
// so that saving writes it back as the block editor placed it (authoring/body-markup.ts).
const LibraryImage = Image.extend({
  addAttributes() {
    return {
      ...this.parent?.(),
      mediaId: mediaAttribute('mediaId'),
      sizeSlug: mediaAttribute('sizeSlug'),
      linkDestination: mediaAttribute('linkDestination'),
    };
  },
});

/** What the body field edits: paragraphs, headings, bold, italic, lists, quotes, links and images. */
export function richTextExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({
      // The editor keeps its own history of HTML snapshots: one history, one undo.
      undoRedo: false,
      // A tap on a link while writing places the cursor; it does not leave the editor.
      // Links keep the attributes they were stored with: none are added to every link.
      link: { openOnClick: false, autolink: false, HTMLAttributes: { target: null, rel: null } },
    }),
    LibraryImage.configure({ inline: false, allowBase64: false }),
    Placeholder.configure({ placeholder }),
    PastedHtml,
  ];
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>;

/** The usual undo and redo keys, which go to the editor's own snapshot history. */
export function historyKeyOf(event: KeyPress): 'undo' | 'redo' | undefined {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return undefined;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && !event.shiftKey) return 'redo';
  return undefined;
}
