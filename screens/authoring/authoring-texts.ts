export const MY_POSTS_TITLE = 'माझ्या बातम्या';
export const NEW_ARTICLE = 'नवीन बातमी';
export const NO_POSTS = 'अद्याप कोणतीही बातमी नाही.';
export const MY_POSTS_FAILED = 'तुमच्या बातम्या लोड करता आल्या नाहीत.';
export const postStatusTexts = { publish: 'प्रकाशित', pending: 'पुनरावलोकनासाठी' } as const;
export const OTHER_STATUS = 'मसुदा';
export const NO_TITLE = 'शीर्षक नाही';
export const CHANGED_PREFIX = 'बदल: ';
