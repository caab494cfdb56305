import { usePathname } from 'expo-router';
import { useIsFocused } from 'expo-router/react-navigation';
import { useEffect } from 'react';
import type { Metadata } from 'expo-server';

import { PREVIEW_TAG_SELECTOR, previewTags } from '@/components/page-preview';
import type { PagePreviewProps } from '@/components/PagePreview.types';

type Shown = { path: string; metadata: Metadata };

function comparablePath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // An address that does not decode is compared as it is written.
  }
  return decoded.replace(/\/+$/, '') || '/';
}

/** The address the browser loaded the document at, though the app may have moved since (this module may load late). */
function loadedPath(): string {
  const [loaded] = performance.getEntriesByType('navigation');
  return comparablePath(new URL(loaded?.name ?? window.location.href).pathname);
}

// The page the browser loaded came with its preview from the server, which may say what the
// browser cannot know (a run-time setting of the server): it is kept, and put back whenever
// that address is shown again. Only this module writes these tags: until it runs, they are the
// server's.
const landing =
  typeof document === 'undefined'
    ? undefined
    : {
        path: loadedPath(),
        tags: [...document.head.querySelectorAll(PREVIEW_TAG_SELECTOR)].map((tag) => tag.cloneNode(true) as Element),
      };

// The previews of the screens in view, the last one drawn on top: a screen that leaves takes
// its own away, whichever order the screens come and go in.
const shown: Shown[] = [];

function elementOf(tagName: string, attributes: Record<string, string>): Element {
  const element = document.createElement(tagName);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

function showTopPreview() {
  const top = shown.at(-1);
  for (const tag of document.head.querySelectorAll(PREVIEW_TAG_SELECTOR)) tag.remove();
  // A page without a preview of its own has none, as the server sends it.
  if (!top) return;
  const tags =
    landing && top.path === landing.path
      ? landing.tags.map((tag) => tag.cloneNode(true) as Element)
      : previewTags(top.metadata).map((tag) => elementOf(tag.tagName, tag.attributes));
  document.head.append(...tags);
}

/**
 * The page's canonical link and preview tags in the document's head, while its screen is the
 * one in view: after a move inside the app they are those the server sends for the address.
 */
export function PagePreview({ metadata }: PagePreviewProps) {
  const focused = useIsFocused();
  const path = comparablePath(usePathname());
  const written = JSON.stringify(metadata);
  useEffect(() => {
    if (!focused) return;
    const entry: Shown = { path, metadata: JSON.parse(written) as Metadata };
    shown.push(entry);
    showTopPreview();
    return () => {
      shown.splice(shown.indexOf(entry), 1);
      showTopPreview();
    };
  }, [focused, path, written]);
  return null;
}
