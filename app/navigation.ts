import { stackTitleTexts, tabLabels } from '@/components/navigation-texts';
import { PUBLICATION_NAME } from '@/news/publication';
import { colors } from '@/theme/palette';

/**
 * Header titles of the stack's screens; the tabs draw their own top. A screen is declared here
 * with the route that draws it: the router warns of a declared screen without a route.
 */
export const stackTitles = {
  'article/[id]': PUBLICATION_NAME,
  // The site's permalinks, opened on the app's origin.
  '[year]/[month]/[slug]': PUBLICATION_NAME,
  // The site's own pages (about, privacy policy), opened on the app's origin.
  '[page]': PUBLICATION_NAME,
  // A site page under another (/parent/child/).
  '[page]/[child]': PUBLICATION_NAME,
  notifications: stackTitleTexts.notifications,
  contact: stackTitleTexts.contact,
  settings: stackTitleTexts.settings,
  '+not-found': stackTitleTexts.notFound,
  login: stackTitleTexts.login,
  account: stackTitleTexts.account,
  'authoring/posts': stackTitleTexts.myPosts,
  'authoring/editor': stackTitleTexts.editor,
} as const;

/**
 * Stack screens whose content has its own top heading (the article's title, the screen's own
 * title): their header's title is plain text, so that the page has one top heading.
 */
export const screensWithOwnHeading = [
  'article/[id]',
  '[year]/[month]/[slug]',
  '[page]',
  '[page]/[child]',
  'notifications',
  'settings',
  'contact',
  'login',
  'account',
] as const;

/** Stack screens drawn without a header: they stand for a moment only, and replace themselves. */
export const headerlessScreens = ['resolve'] as const;

/** The tabs, left to right; a tab is added with its route. */
export const tabs = [
  { name: 'index', label: tabLabels.home, icon: 'home-variant-outline' },
  { name: 'videos', label: tabLabels.videos, icon: 'youtube' },
  { name: 'search', label: tabLabels.search, icon: 'magnify' },
  { name: 'saved', label: tabLabels.saved, icon: 'bookmark-outline' },
] as const;

/** Pages drawn in the home tab's place, with the tab bar, that have no tab of their own: a category's listing. */
export const hiddenTabRoutes = ['category/[slug]', 'category/[slug]/page/[page]'] as const;

// The tab bar keeps the light palette's brand colours in both themes, and so its light
// ground too: on the dark surface they would fall below readable contrast.
export const tabColors = {
  active: colors.light.accent,
  inactive: colors.light.muted,
  background: colors.light.surface,
  border: colors.light.border,
};
