// A stand-in for the export's renderer: a page per address, with an inline script of its own
// and the site setting the renderer reads as it runs.
exports.getStreamingContent = async (location) => {
  const site = process.env.EXPO_PUBLIC_WORDPRESS_URL ?? 'no setting';
  const html = `<!DOCTYPE html><html lang="mr"><head><title>page</title></head><body><p>rendered ${location.pathname} for ${site}</p><script>globalThis.page=${JSON.stringify(location.pathname)};</script></body></html>`;
  return new Response(html).body;
};
