import type { IconName } from '@/components/icon-glyphs';
import { toolbarLabels } from '@/components/rich-editor/rich-editor-texts';

export type ToolbarAction = 'bold' | 'italic' | 'heading' | 'bulletList' | 'orderedList' | 'blockquote' | 'undo' | 'redo' | 'image';

export type ToolbarEntry = { action: ToolbarAction; label: string; icon: IconName };

/** The toolbar, in its order; the image button only where the author may upload. */
export function toolbarEntries(withImage: boolean): ToolbarEntry[] {
  const entries: ToolbarEntry[] = [
    { action: 'bold', label: toolbarLabels.bold, icon: 'format-bold' },
    { action: 'italic', label: toolbarLabels.italic, icon: 'format-italic' },
    { action: 'heading', label: toolbarLabels.heading, icon: 'format-header-1' },
    { action: 'bulletList', label: toolbarLabels.bulletList, icon: 'format-list-bulleted' },
    { action: 'orderedList', label: toolbarLabels.orderedList, icon: 'format-list-numbered' },
    { action: 'blockquote', label: toolbarLabels.blockquote, icon: 'format-quote-close' },
    { action: 'undo', label: toolbarLabels.undo, icon: 'undo' },
    { action: 'redo', label: toolbarLabels.redo, icon: 'redo' },
  ];
  return withImage ? [...entries, { action: 'image', label: toolbarLabels.image, icon: 'image-plus' }] : entries;
}
