export const LOADING_TEXT = 'बातमी लोड होत आहे…';
export const DEFAULT_ERROR_MESSAGE = 'बातमी मिळाली नाही.';
export const RETRY_LABEL = 'पुन्हा प्रयत्न करा';
/** The label of the single button of an alert that names none, as the native dialogs have "OK". */
export const DEFAULT_BUTTON_TEXT = 'ठीक आहे';
export const NEWS_LOADING_LABEL = 'बातम्या लोड होत आहेत';
export const ALL_CATEGORIES_LABEL = 'सर्व';
/** The name of the row of category tabs above the feed. */
export const CATEGORY_TABS_LABEL = 'बातम्यांच्या श्रेणी';
