/*
 * Checks the embed page in two ways: as the exact text embedPage returns, and as the elements an
 * HTML parser finds in it. The text shows how the address is escaped; the parsed tree shows that
 * reading undoes the escapes, so the frame gets the address as given. Title and accessibility
 * label are checked for both providers.
 */
import { type DefaultTreeAdapterMap, parse } from 'parse5';

import { embedAccessibilityLabel, embedPage } from '@/screens/article/article-body/embed-page';

type Parse5Element = DefaultTreeAdapterMap['element'];

/**
 * Walks the tree breadth first with a queue instead of recursion. Text nodes have neither a
 * tagName nor childNodes and drop out.
 */
function elementsOf(page: string): Parse5Element[] {
  const found: Parse5Element[] = [];
  const pending: DefaultTreeAdapterMap['node'][] = [parse(page)];
  while (pending.length > 0) {
    const node = pending.shift()!;
    if ('tagName' in node) found.push(node);
    if ('childNodes' in node) pending.push(...node.childNodes);
  }
  return found;
}

describe('embedPage', () => {
  it('is a page holding nothing but the player, filling it on black', () => {
    // The permissions are spelled out here rather than taken from EMBED_ALLOW, so a change to that
    // constant fails the test.
    expect(embedPage('https://www.youtube.com/embed/abc123', 'youtube')).toBe(
      '<!DOCTYPE html><html><head>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
        '<style>html,body{margin:0;padding:0;background:#000;height:100%;overflow:hidden}iframe{width:100%;height:100%;border:0}</style>' +
        '</head><body>' +
        '<iframe src="https://www.youtube.com/embed/abc123" title="YouTube video" ' +
        'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>' +
        '</body></html>',
    );
  });

  it.each([
    ['"&" as "&amp;"', 'https://www.youtube.com/embed/a?b=1&c=2', 'https://www.youtube.com/embed/a?b=1&amp;c=2'],
    ['a double quote as "&quot;"', 'https://player.vimeo.com/video/1?x="y', 'https://player.vimeo.com/video/1?x=&quot;y'],
    ['"<" as "&lt;"', 'https://player.vimeo.com/video/1?<x', 'https://player.vimeo.com/video/1?&lt;x'],
    ['"&" first, so that written escapes stay as written', 'https://e.test/?a=&quot;', 'https://e.test/?a=&amp;quot;'],
  ])('escapes %s in the address', (_name, url, written) => {
    // The closing quote and the space after it pin down where src ends.
    expect(embedPage(url, 'vimeo')).toContain(`<iframe src="${written}" `);
  });

  it('gives a browser one player frame with the address unchanged and exactly four attributes', () => {
    // Unescaped, the first quote after c= would end src and the rest would turn into further
    // attributes or markup. Escaped, both quotes and the < are written as references, and the bare
    // > is plain text inside a quoted value.
    const url = 'https://www.youtube.com/embed/a?b=1&c="2"<script>';
    const frames = elementsOf(embedPage(url, 'youtube')).filter((element) => element.tagName === 'iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.attrs).toEqual([
      { name: 'src', value: url },
      { name: 'title', value: 'YouTube video' },
      { name: 'allow', value: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture' },
      { name: 'allowfullscreen', value: '' },
    ]);
  });

  it.each([
    ['youtube', 'YouTube video', 'YouTube video प्लेयर'],
    ['vimeo', 'Vimeo video', 'Vimeo video प्लेयर'],
  ] as const)('names the %s player "%s"', (provider, title, label) => {
    expect(embedPage('https://e.test/', provider)).toContain(`title="${title}"`);
    expect(embedAccessibilityLabel(provider)).toBe(label);
  });
});
