import { PUBLICATION_NAME } from '@/theme/brand';
import { colors } from '@/theme/palette';

/**
 * Header titles of the stack's screens; the tabs draw their own top. A screen is declared here
 * with the route that draws it: the router warns of a declared screen without a route.
 */
export const stackTitles = {
  'article/[id]': PUBLICATION_NAME,
  // The site's permalinks, opened on the app's origin.
  '[year]/[month]/[slug]': PUBLICATION_NAME,
  notifications: 'सूचना',
  contact: 'संपर्क करा',
  settings: 'सेटिंग्ज',
  '+not-found': 'पान सापडले नाही',
  login: 'लॉग इन',
  account: 'खाते',
  'authoring/posts': 'माझ्या बातम्या',
  'authoring/editor': 'बातमी लिहा',
} as const;

/** Stack screens drawn without a header: they stand for a moment only, and replace themselves. */
export const headerlessScreens = ['resolve'] as const;

/** The label of the stack header's back control. */
export const BACK_LABEL = 'मागे';

/** The tabs, left to right; a tab is added with its route. */
export const tabs = [
  { name: 'index', label: 'मुख्यपृष्ठ', icon: 'home-variant-outline' },
  { name: 'videos', label: 'YouTube', icon: 'youtube' },
  { name: 'search', label: 'शोध', icon: 'magnify' },
  { name: 'saved', label: 'जतन केलेले', icon: 'bookmark-outline' },
] as const;

// The tab bar keeps the light palette's brand colours in both themes, and so its light
// ground too: on the dark surface they would fall below readable contrast.
export const tabColors = {
  active: colors.light.accent,
  inactive: colors.light.muted,
  background: colors.light.surface,
  border: colors.light.border,
};
