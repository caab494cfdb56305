// A stand-in for the export's renderer: a page per address, with an inline script of its own
// and the site setting the renderer reads as it runs. As the export's bundle does, it keeps its
// state in globals: which build it first loaded as, and how many pages it rendered.
globalThis.__standInBuild ??= 'first build';
globalThis.__standInRenders ??= 0;

exports.getStreamingContent = async (location) => {
  globalThis.__standInRenders += 1;
  const site = process.env.EXPO_PUBLIC_WORDPRESS_URL ?? 'no setting';
  const html = `<!DOCTYPE html><html lang="mr"><head><title>page</title></head><body><p>rendered ${location.pathname} for ${site}</p><p>render ${globalThis.__standInRenders} of the ${globalThis.__standInBuild}</p><script>globalThis.page=${JSON.stringify(location.pathname)};</script></body></html>`;
  return new Response(html).body;
};
