export const stackTitleTexts = {
  notifications: 'सूचना',
  contact: 'संपर्क करा',
  settings: 'सेटिंग्ज',
  notFound: 'पान सापडले नाही',
  login: 'लॉग इन',
  account: 'खाते',
  myPosts: 'माझ्या बातम्या',
  editor: 'बातमी लिहा',
} as const;

/** The label of the stack header's back control. */
export const BACK_LABEL = 'मागे';

export const tabLabels = {
  home: 'मुख्यपृष्ठ',
  videos: 'YouTube',
  search: 'शोध',
  saved: 'जतन केलेले',
} as const;
