import type { IconName } from '@/components/icon-glyphs';

export type ToolbarAction = 'bold' | 'italic' | 'heading' | 'bulletList' | 'orderedList' | 'blockquote' | 'undo' | 'redo' | 'image';

export type ToolbarEntry = { action: ToolbarAction; label: string; icon: IconName };

/** The toolbar, in its order; the image button only where the author may upload. */
export function toolbarEntries(withImage: boolean): ToolbarEntry[] {
  const entries: ToolbarEntry[] = [
    { action: 'bold', label: 'ठळक', icon: 'format-bold' },
    { action: 'italic', label: 'तिरपे', icon: 'format-italic' },
    { action: 'heading', label: 'मथळा', icon: 'format-header-1' },
    { action: 'bulletList', label: 'बुलेट सूची', icon: 'format-list-bulleted' },
    { action: 'orderedList', label: 'क्रमांक सूची', icon: 'format-list-numbered' },
    { action: 'blockquote', label: 'उद्धरण', icon: 'format-quote-close' },
    { action: 'undo', label: 'पूर्ववत करा', icon: 'undo' },
    { action: 'redo', label: 'पुन्हा करा', icon: 'redo' },
  ];
  return withImage ? [...entries, { action: 'image', label: 'चित्र जोडा', icon: 'image-plus' }] : entries;
}

export const BODY_PLACEHOLDER = 'बातमीचा मजकूर लिहा…';
export const BODY_LABEL = 'मजकूर';
export const TOOLBAR_LABEL = 'मजकुराचे स्वरूप';
