export const signOutTexts = {
  title: 'लॉग आउट करायचे?',
  message: 'या खात्याच्या न पाठवलेल्या स्थानिक मसुद्याही काढले जातील.',
  cancel: 'रद्द',
  confirm: 'मसुदे काढून लॉग आउट',
} as const;
