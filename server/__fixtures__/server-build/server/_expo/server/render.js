// A fake of the export's renderer: a page per address, with an inline script of its own
// and the site setting the renderer reads as it runs. As the export's bundle does, it keeps its
// state in globals: which build it first loaded as, and how many pages it rendered.
globalThis.__fakeBuild ??= 'first build';
globalThis.__fakeRenders ??= 0;
// As the build's loaders do, it leaves where the server finds it the function that empties its
// reads of the news; the page says how many times the server called it.
globalThis.__fakeNewsClears ??= 0;
globalThis[Symbol.for('tarvelo.clearNewsReads')] = () => (globalThis.__fakeNewsClears += 1);

// A page in the form React streams one: the shell, then each larger part hidden, with the inline
// call that moves it into its placeholder. The third part has no such call and the fourth
// placeholder no part: both stay as they came.
const STREAMED_PAGE =
  '<!DOCTYPE html><html lang="mr"><head><title>streamed</title></head><body><div id="root">' +
  '<!--$?--><template id="B:0"></template><!--/$--><!--$?--><template id="B:3"></template><!--/$--></div>' +
  '<script>requestAnimationFrame(function(){$RT=performance.now()});</script>' +
  '<div hidden id="S:0"><div class="feed"><p>first part</p><div><!--$?--><template id="B:1"></template><!--/$--></div></div></div>' +
  '<script>$RB=[];$RC=function(a,b){};$RC("B:0","S:0")</script>' +
  '<div hidden id="S:1"><div><p>second part</p></div></div><script>$RC("B:1","S:1")</script>' +
  '<div hidden id="S:2"><p>a part with no call</p></div>' +
  '</body></html>';

// A page whose content carries a script the renderer did not write (as a story's body might).
const SLIPPED_IN_PAGE =
  '<!DOCTYPE html><html lang="mr"><head><title>slipped in</title></head><body><div id="root"><p>story</p>' +
  '<script>stealCookies();</script><div hidden id="S:4"><script>stealMore();</script></div></div>' +
  '<script type="application/ld+json">{"@type":"NewsArticle"}</script><script>globalThis.page="/article/98";</script></body></html>';

exports.getStreamingContent = async (location) => {
  if (location.pathname === '/article/99') return new Response(STREAMED_PAGE).body;
  if (location.pathname === '/article/98') return new Response(SLIPPED_IN_PAGE).body;
  globalThis.__fakeRenders += 1;
  // A held page's render waits for the test's gate (a loopback server) to answer: the test
  // sees each render start there and lets it end when it chooses.
  const gate = process.env.TARVELO_TEST_RENDER_GATE;
  if (gate && location.pathname.startsWith('/article/97')) await (await fetch(`${gate}${location.pathname}`)).text();
  const site = process.env.EXPO_PUBLIC_WORDPRESS_URL ?? 'no setting';
  const html = `<!DOCTYPE html><html lang="mr"><head><title>page</title></head><body><p>rendered ${location.pathname}${location.search} for ${site}</p><p>render ${globalThis.__fakeRenders} of the ${globalThis.__fakeBuild}</p><p>news reads emptied ${globalThis.__fakeNewsClears} times</p><script>globalThis.page=${JSON.stringify(location.pathname)};</script></body></html>`;
  return new Response(html).body;
};
