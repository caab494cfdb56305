/**
 * The page's scripts moved behind the loader, and the loader run in jsdom: which scripts it
 * starts, in which order, and when.
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';

import { LATEST_START_MS, lateScriptsLoader, withLateScripts } from './late-scripts.mjs';

/**
 * The three addresses start with a single "/", which marks them as the page's own; their order
 * here is the order expected from the loader.
 */
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const COMMON = '/_expo/static/js/web/__common-2.js';
const ENTRY = '/_expo/static/js/web/entry-3.js';
/**
 * Absolute, because the loader and the stubbed `complete` compare resolved addresses, which then
 * equal these strings.
 */
const PICTURE = 'https://news.example/wp-content/uploads/first.png';
const OTHER_PICTURE = 'https://news.example/wp-content/uploads/later.png';

const deferred = (src: string) => `<script defer="" src="${src}"></script>`;

describe('the page’s own deferred scripts go behind the loader', () => {
  test('in their order, at the end of the body; the rest of the page stays byte for byte', () => {
    // This script has no `defer` and no address, so it must stay in the head.
    const head = '<head><meta charset="utf-8"><script type="application/ld+json">{"a":1}</script></head>';
    // The parser decodes entities, but the result is cut from the original text, so "&amp;" must
    // come out as it went in.
    const content = '<div id="root"><a href="/article/5">बातमी &amp; फोटो</a></div>';
    // Stands between deferred scripts to show that they are lifted out around it while it keeps
    // its place.
    const inline = '<script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
    const html = `<html>${head}<body>${content}${deferred(RUNTIME)}${deferred(COMMON)}${inline}${deferred(ENTRY)}</body></html>`;

    expect(withLateScripts(html)).toBe(`<html>${head}<body>${content}${inline}${lateScriptsLoader([RUNTIME, COMMON, ENTRY])}</body></html>`);
  });

  // Each row misses one condition: no `defer`, an address not starting with a single "/", a type,
  // a place within the content, or markup that the parser reads as plain text.
  test.each([
    ['an async script', `<script async src="${ENTRY}"></script>`],
    ['a script of another origin', '<script defer src="https://cdn.example/x.js"></script>'],
    ['a script of another origin without a scheme', '<script defer src="//cdn.example/x.js"></script>'],
    ['a module', `<script type="module" defer src="${ENTRY}"></script>`],
    ['a script in the page’s content', `<div id="root"><p>${deferred(ENTRY)}</p></div>`],
    ['a script in a part React sent apart', `<div hidden id="S:0">${deferred(ENTRY)}</div>`],
    ['a script written as text', `<textarea>${deferred(ENTRY)}</textarea><script>var a='${deferred(ENTRY)}';</script>`],
  ])('%s stays where it is', (_case, markup) => {
    const html = `<html><head></head><body>${markup}</body></html>`;
    expect(withLateScripts(html)).toBe(html);
  });

  test('an address cannot end the loader’s script', () => {
    const loader = lateScriptsLoader(['/x</script><script>alert(1)</script>.js']);
    // The one closing tag left is the loader's own; those in the address have their "<" escaped,
    // which JavaScript reads back as the same character.
    expect(loader.match(/<\/script>/g)).toHaveLength(1);
    expect(loader).toContain('\\u003c/script>');
  });
});

/**
 * A page with the loader, run in jsdom: its pictures complete as `completed` says, its frames
 * and timers wait to be run (`paint()` runs the next frame and the timers of no delay).
 */
function pageWithLoader({ preloads = [] as string[], pictures = [] as string[], completed = [] as string[] }) {
  let timers: { run: () => void; ms: number }[] = [];
  let frames: (() => void)[] = [];
  const html = `<!DOCTYPE html><html><head>${preloads.map((href) => `<link rel="preload" as="image" href="${href}">`).join('')}</head><body>${pictures
    .map((src) => `<img src="${src}" alt="">`)
    .join('')}${lateScriptsLoader([RUNTIME, COMMON, ENTRY])}</body></html>`;
  // Inline scripts run while the page is parsed, so the loader has already run when the
  // constructor returns. Scripts with an address are not fetched, as jsdom loads no resources by
  // default; the tests only look at the elements added.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.defineProperty(window.HTMLImageElement.prototype, 'complete', {
        get(this: HTMLImageElement) {
          return completed.includes(this.src);
        },
      });
      Object.assign(window, {
        setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
        requestAnimationFrame: (run: () => void) => frames.push(run),
      });
    },
  });
  const { document } = dom.window;
  // The loader is inline and has no `src`, so only the scripts it added are listed, with their
  // addresses as written.
  const started = () => [...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).getAttribute('src'));
  const event = (target: EventTarget, type: string) => target.dispatchEvent(new dom.window.Event(type));
  // The frames are taken out first, so one requested while they run waits for the next paint.
  // Timers are picked after the frames have run, because the loader's frame sets the timer of 0 ms
  // that starts the scripts. The deadline timer stays in the list.
  const paint = () => {
    const drawn = frames;
    frames = [];
    drawn.forEach((run) => run());
    const due = timers.filter(({ ms }) => ms === 0);
    timers = timers.filter(({ ms }) => ms !== 0);
    due.forEach(({ run }) => run());
  };
  // `paint` replaces the list of timers, so a function is handed out; the array itself would go
  // stale.
  return { dom, document, started, event, paint, timers: () => timers };
}

describe('the loader', () => {
  // Three ways to have nothing to wait for. The last holds because the loader counts images on the
  // page, not preload links.
  test.each([
    ['no picture is preloaded', { pictures: [PICTURE] }],
    ['the preloaded pictures are in already', { preloads: [PICTURE], pictures: [PICTURE], completed: [PICTURE] }],
    ['a preloaded picture is not on the page', { preloads: [PICTURE] }],
  ])('starts the scripts after the next paint, in order and not async, when %s', (_case, page) => {
    const { document, started, paint } = pageWithLoader(page);
    expect(started()).toEqual([]);
    paint();
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
    // Scripts added from code are async unless told otherwise and would then run in the order they
    // arrive.
    expect([...document.querySelectorAll('script[src]')].map((script) => (script as HTMLScriptElement).async)).toEqual([false, false, false]);
  });

  test('waits for every preloaded picture, loaded or failed, and for those alone, then for a paint', () => {
    const { document, started, event, paint } = pageWithLoader({
      preloads: [PICTURE, OTHER_PICTURE],
      pictures: [PICTURE, OTHER_PICTURE, `${PICTURE}?not-preloaded`],
    });
    const first = document.images.item(0)!;
    const second = document.images.item(1)!;
    expect(started()).toEqual([]);
    // Two pictures are still awaited, so no frame has been requested and this paint changes
    // nothing.
    paint();
    event(first, 'load');
    paint();
    expect(started()).toEqual([]);
    event(second, 'error');
    event(first, 'load');
    // The failed picture was the last one awaited, but that only requests a frame; the scripts
    // wait until it is drawn.
    expect(started()).toEqual([]);
    paint();
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
    event(second, 'load');
    paint();
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
  });

  test.each(['pointerdown', 'keydown', 'touchstart'])('starts them at once, and once, on a %s before the pictures are in', (type) => {
    const { dom, document, started, event, paint } = pageWithLoader({ preloads: [PICTURE], pictures: [PICTURE] });
    event(dom.window, type);
    // The second event finds its listener gone, as each is registered to fire once.
    event(dom.window, type);
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
    // The picture's arrival still requests a frame and a timer; the loader's `started` flag keeps
    // them from adding the scripts again.
    event(document.images.item(0)!, 'load');
    paint();
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
  });

  test(`starts them ${LATEST_START_MS} ms after the page was read when a picture never answers`, () => {
    const { started, timers, paint } = pageWithLoader({ preloads: [PICTURE], pictures: [PICTURE] });
    paint();
    // Only the deadline is left: no timer of 0 ms exists while the picture is awaited.
    expect(timers().map(({ ms }) => ms)).toEqual([LATEST_START_MS]);
    expect(started()).toEqual([]);
    // Runs the deadline by hand, so the test does not wait three real seconds.
    timers()[0]!.run();
    expect(started()).toEqual([RUNTIME, COMMON, ENTRY]);
  });
});
