// A fake of an article route's loader: the article "missing" is not on the site.
exports.loader = async (_request, params) => (params.id === 'missing' ? { news: [], status: 404 } : { news: [] });
