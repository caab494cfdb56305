// Plain CommonJS: the app config reads the name at build time, outside the bundler.

/** The publication's name, as readers see it; the site's own name where its interface gives none. */
const PUBLICATION_NAME = 'तरवेलो';

module.exports = { PUBLICATION_NAME };
