// A fake of an article route's loader: the article 404 is not on the site.
exports.loader = async (_request, params) => (params.id === '404' ? { news: [], status: 404 } : { news: [] });
