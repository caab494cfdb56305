/**
 * Holds the Marathi wording of the account screen and its sign-out question.
 */
export const ACCOUNT_TITLE = 'खाते';
export const MAY_WRITE = 'लेखनाची परवानगी आहे.';
export const MAY_NOT_WRITE = 'या खात्यास लेखनाची परवानगी नाही.';
export const SIGN_OUT = 'लॉग आउट';
export const SIGN_OUT_MESSAGE = 'या खात्याचे न पाठवलेले स्थानिक मसुदे काढले जातील.';
