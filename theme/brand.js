// Plain CommonJS: the app config reads the name and colours at build time, outside the bundler.

/** The publication's name, as readers see it. */
const PUBLICATION_NAME = 'तरवेलो';

/** The publication's tagline, a fixed text of the build (the splash and the contact screen). */
const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';

/** Colours of the brand outside the palettes: the launcher icon's ground and the system splash's. */
const brandColors = Object.freeze({ red: '#C82127', splashBackground: '#FFFFFF' });

module.exports = { PUBLICATION_NAME, TAGLINE, brandColors };
