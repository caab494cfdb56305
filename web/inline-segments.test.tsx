/**
 * The parts React sends after a page's shell, put in place, checked against pages the installed
 * react-dom renders: the same tree rendered so that every boundary fits in one chunk is React's
 * own complete page, and the page with its parts put in place must be that page. A React
 * upgrade that changes its streaming markup fails here.
 * @jest-environment node
 */
import { Suspense, use, type ReactNode } from 'react';
import { renderToReadableStream } from 'react-dom/server.edge';

import { inlineCompletedSegments } from '@/web/inline-segments.mjs';

/** A child that waits for a moment before it draws: its boundary completes after the shell. */
function Later({ waits, children }: { waits: Map<string, Promise<void>>; children: ReactNode }) {
  // The text is the key, so two of these on one page need different texts, or they would share one
  // promise.
  const key = String(children);
  // React renders a suspended component again once its promise settles. The promise is kept in the
  // map because a new one on each attempt would suspend it again.
  if (!waits.has(key)) waits.set(key, new Promise((resolve) => setTimeout(resolve, 5)));
  use(waits.get(key)!);
  return <p>{children}</p>;
}

/**
 * The title, style and textarea hold text that looks like tags or like a hidden part, which a
 * plain text search would mistake for markup. One boundary is nested in another, so its place lies
 * inside a part that has to be moved itself.
 */
function Page({ waits }: { waits: Map<string, Promise<void>> }) {
  return (
    <html lang="mr">
      <head>
        <title>{'</div> in a title'}</title>
        <style>{'div::after { content: "</div>"; }'}</style>
      </head>
      <body>
        <div id="root">
          <Suspense fallback={<p>थांबा…</p>}>
            <section>
              <p>{'बातमी '.repeat(60)}</p>
              <textarea defaultValue='<div hidden id="S:9"></div></div>' readOnly />
              <Suspense fallback={<span>आत थांबा</span>}>
                <Later waits={waits}>नंतर आलेली बातमी</Later>
              </Suspense>
            </section>
          </Suspense>
          <Suspense fallback={<p>दुसरी वाट</p>}>
            <Later waits={waits}>{'दुसरी बातमी '.repeat(40)}</Later>
          </Suspense>
        </div>
      </body>
    </html>
  );
}

async function rendered(progressiveChunkSize: number): Promise<string> {
  // Each render gets its own map, so both the split page and the whole one really wait; with a
  // shared map the second could find its promises already settled.
  const stream = await renderToReadableStream(<Page waits={new Map()} />, { progressiveChunkSize });
  // With all content ready before the first read, nothing is held back for being late: the chunk
  // size alone decides what is sent apart.
  await stream.allReady;
  return new Response(stream).text();
}

// A pending place with its fallback, its part and the call that moves it in, as React writes them.
const place = (id: number, fallback: string) => `<!--$?--><template id="B:${id}"></template>${fallback}<!--/$-->`;
const part = (id: number) => `<div hidden id="S:${id}"><p>a</p></div>`;
const call = (id: number) => `<script>$RC("B:${id}","S:${id}")</script>`;

/**
 * The split page keeps the script that defines React's moving functions, which the whole page has
 * no need of, so inline scripts are left out of the comparison.
 */
const withoutInlineScripts = (html: string) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');

describe('inlineCompletedSegments', () => {
  test('a page React sent in parts becomes the page React writes whole', async () => {
    const [inParts, whole] = await Promise.all([rendered(100), rendered(Infinity)]);
    // Shows that the small chunk size did split the page; otherwise the comparison below would
    // pass with nothing moved.
    expect(inParts).toContain('<div hidden id="S:');
    expect(whole).not.toContain('<template');
    const inlined = inlineCompletedSegments(inParts);
    expect(withoutInlineScripts(inlined)).toBe(withoutInlineScripts(whole));
    // The comparison above drops scripts and would not notice a leftover call, so calls are looked
    // for separately.
    expect(inlined).not.toMatch(/\$RC\("B:/);
    for (const fallback of ['थांबा…', 'आत थांबा', 'दुसरी वाट']) expect(inlined).not.toContain(fallback);
  });

  // Each row breaks one condition for moving a part: a matching call right behind it, a place that
  // ends before it starts, a pending marker directly followed by a template, or a hidden div. In
  // the script row the parser sees text only, so it finds neither place nor part.
  test.each([
    ['a part without its call', '<!--$?--><template id="B:0"></template><!--/$--><div hidden id="S:0"><p>a</p></div>'],
    [
      'a call for another part',
      '<!--$?--><template id="B:0"></template><!--/$--><div hidden id="S:0"><p>a</p></div><script>$RC("B:1","S:1")</script>',
    ],
    [
      'a part before its place',
      '<div hidden id="S:0"><p>a</p></div><script>$RC("B:0","S:0")</script><!--$?--><template id="B:0"></template><!--/$-->',
    ],
    [
      'a place and a part inside a script',
      '<script>var s = \'<!--$?--><template id="B:0"></template><!--/$--><div hidden id="S:0"></div>\';</script>',
    ],
    ['a place React gave up on, to render in the browser', '<!--$!--><template id="B:0"></template><!--/$-->' + part(0) + call(0)],
    ['a hidden part that is no div', '<!--$?--><template id="B:0"></template><!--/$--><section hidden id="S:0"><p>a</p></section>' + call(0)],
    ['a part that is not hidden', '<!--$?--><template id="B:0"></template><!--/$--><div id="S:0"><p>a</p></div>' + call(0)],
    ['a place that is no template', '<!--$?--><span id="B:0"></span><!--/$-->' + part(0) + call(0)],
    ['an end of a place without its start', '<p>a</p><!--/$--><p>b</p>'],
  ])('%s stays as it came', (_what, html) => {
    // With nothing to move the page must come back unchanged, character for character, not parsed
    // and written out anew.
    expect(inlineCompletedSegments(html)).toBe(html);
  });

  // These rows pin the harder matches. Boundaries inside a fallback open and close on a stack, so
  // the outer place ends at its own closing comment. In the script that defines its call, the call
  // and the semicolon before it go and the definitions stay. An unclosed div is closed only by
  // implication and does not count, so the later part with the same id is used. A later copy
  // stays, as its place is already filled.
  test.each([
    ['a part right after its place', place(0, '<p>wait</p>') + part(0) + call(0), '<!--$--><p>a</p><!--/$-->'],
    ['ids past 9', place(12, '<p>wait</p>') + '<p>between</p>' + part(12) + call(12), '<!--$--><p>a</p><!--/$--><p>between</p>'],
    [
      'a fallback holding React’s text separator, a completed boundary and one left to the browser',
      place(0, '<p>a<!-- -->b</p><!--$--><p>in</p><!--/$--><!--$!--><p>out</p><!--/$-->') + part(0) + call(0),
      '<!--$--><p>a</p><!--/$-->',
    ],
    [
      'a script that defines the call before making it',
      place(0, '') + part(0) + '<script>$RB=[];$RC=function(a,b){a="</p>"};$RC("B:0","S:0")</script>',
      '<!--$--><p>a</p><!--/$--><script>$RB=[];$RC=function(a,b){a="</p>"}</script>',
    ],
    [
      'a copy of the part’s markup later in the page',
      place(0, '') + part(0) + call(0) + '<p>story</p><div hidden id="S:0"><p>copy</p></div>',
      '<!--$--><p>a</p><!--/$--><p>story</p><div hidden id="S:0"><p>copy</p></div>',
    ],
    [
      'a part’s markup left open earlier in the page',
      '<section><div hidden id="S:0"><p>unclosed</p></section>' + place(0, '') + part(0) + call(0),
      '<section><div hidden id="S:0"><p>unclosed</p></section><!--$--><p>a</p><!--/$-->',
    ],
  ])('%s is put in place', (_what, html, expected) => {
    expect(inlineCompletedSegments(html)).toBe(expected);
  });
});
