/** The publication's name, as readers see it. */
export const PUBLICATION_NAME = 'तरवेलो';

/** The publication's tagline, a fixed text of the build (the splash and the contact screen). */
export const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';
