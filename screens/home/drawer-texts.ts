export const CLOSE_LABEL = 'मेनू बंद करा';
// The menu is announced by the name of the button that opens it.
export const MENU_LABEL = 'मेनू';
export const MAIN_CATEGORIES_TITLE = 'मुख्य श्रेणी';
export const ALL_NEWS = 'सर्व बातम्या';
export const AUTHORING_SETUP_NOTICE = 'लेखन सुविधा सक्रिय करण्यासाठी सेटअप आवश्यक आहे.';
export const drawerActionLabels = {
  createArticle: 'बातमी लिहा',
  myPosts: 'माझ्या बातम्या',
  account: 'खाते',
  logout: 'लॉग आउट',
  login: 'लॉग इन',
  contact: 'संपर्क करा',
  settings: 'सेटिंग्ज',
} as const;
