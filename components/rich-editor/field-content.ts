import type { JSONContent } from '@tiptap/core';
import { DOMParser as DocumentParser, type Schema } from '@tiptap/pm/model';

import { KEPT_SPACE, keepSpaces, spacesBack } from '@/authoring/editor-schema';

// Tiptap drops these lone line breaks between elements when it reads HTML; so does this reading.
const LAYOUT_BREAK = /^(\n\s\s|\n)$/;

function prepare(element: Element, keep: boolean) {
  for (const child of [...element.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE) {
      const data = child.nodeValue ?? '';
      if (LAYOUT_BREAK.test(data)) child.remove();
      else if (keep) child.nodeValue = keepSpaces(data, element.tagName.toLowerCase());
    } else if (child.nodeType === Node.ELEMENT_NODE) prepare(child as Element, keep);
  }
}

function withSpacesBack(node: JSONContent): JSONContent {
  return {
    ...node,
    ...(node.text !== undefined && { text: spacesBack(node.text) }),
    ...(node.content && { content: node.content.map(withSpacesBack) }),
  };
}

/**
 * The field's document of an HTML text (a draft, a snapshot of the undo history, a post's body),
 * read as Tiptap reads HTML but with the spaces as typed: a paragraph's leading and trailing
 * spaces and runs of spaces stay (see `keepSpaces`).
 */
export function fieldDocumentOf(html: string, schema: Schema): JSONContent {
  const body = new window.DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
  const keep = !html.includes(KEPT_SPACE);
  prepare(body, keep);
  const document = DocumentParser.fromSchema(schema).parse(body).toJSON() as JSONContent;
  return keep ? withSpacesBack(document) : document;
}
