// A fake of the export's renderer: a page per address, with an inline script of its own
// and the site setting the renderer reads as it runs. As the export's bundle does, it keeps its
// state in globals: which build it first loaded as, and how many pages it rendered.
globalThis.__fakeBuild ??= 'first build';
globalThis.__fakeRenders ??= 0;

exports.getStreamingContent = async (location) => {
  globalThis.__fakeRenders += 1;
  const site = process.env.EXPO_PUBLIC_WORDPRESS_URL ?? 'no setting';
  const html = `<!DOCTYPE html><html lang="mr"><head><title>page</title></head><body><p>rendered ${location.pathname} for ${site}</p><p>render ${globalThis.__fakeRenders} of the ${globalThis.__fakeBuild}</p><script>globalThis.page=${JSON.stringify(location.pathname)};</script></body></html>`;
  return new Response(html).body;
};
