/** Said when the site did not answer for one of its pages. */
export const SITE_PAGE_FAILED = 'हे पान आत्ता उघडता आले नाही.';
