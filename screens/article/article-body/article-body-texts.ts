/**
 * Marathi texts for the article body, with a player's label built from its title.
 */
export const NOTICE_TEXT = 'या लेखातील काही माध्यम किंवा तक्ता वेबसाइटवर उत्तम दिसेल.';
export const OPEN_WEBSITE = 'वेबसाइटवर उघडा';
export const playerLabel = (title: string) => `${title} प्लेयर`;
