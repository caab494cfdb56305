/** The sign-out question's texts; each screen that asks gives its own message. */
export const signOutTexts = {
  title: 'लॉग आउट करायचे?',
  cancel: 'रद्द',
  confirm: 'मसुदे काढून लॉग आउट',
} as const;
