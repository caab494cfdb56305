// Plain CommonJS: the app config reads the colours at build time, outside the bundler. The
// publication's name is the news services' (`news/publication.js`), which draw nothing.

/** The publication's tagline, a fixed text of the build (the splash and the contact screen). */
const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';

/** Colours of the brand outside the palettes: the launcher icon's ground and the system splash's. */
const brandColors = Object.freeze({ red: '#C82127', splashBackground: '#FFFFFF' });

module.exports = { TAGLINE, brandColors };
