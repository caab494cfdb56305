import { ALL_NEWS, AUTHORING_SETUP_NOTICE, drawerActionLabels } from '@/screens/home/drawer-texts';
import type { IconName } from '@/components/Icon';

export type Glyph = IconName;

export const ALL_NEWS_ENTRY = { id: 'all', name: ALL_NEWS } as const;

export type DrawerAction = 'createArticle' | 'myPosts' | 'account' | 'logout' | 'login' | 'contact' | 'settings';

export type DrawerEntry = { kind: 'action'; action: DrawerAction; label: string; glyph: Glyph } | { kind: 'notice'; text: string };

const actions: Record<DrawerAction, { label: string; glyph: Glyph }> = {
  createArticle: { label: drawerActionLabels.createArticle, glyph: 'file-document-edit-outline' },
  myPosts: { label: drawerActionLabels.myPosts, glyph: 'file-multiple-outline' },
  account: { label: drawerActionLabels.account, glyph: 'account-circle-outline' },
  logout: { label: drawerActionLabels.logout, glyph: 'logout' },
  login: { label: drawerActionLabels.login, glyph: 'login' },
  contact: { label: drawerActionLabels.contact, glyph: 'email-outline' },
  settings: { label: drawerActionLabels.settings, glyph: 'cog-outline' },
};

/** The page each entry opens; signing out opens none. */
export const drawerPages: Record<Exclude<DrawerAction, 'logout'>, string> = {
  createArticle: '/authoring/editor',
  myPosts: '/authoring/posts',
  account: '/account',
  login: '/login',
  contact: '/contact',
  settings: '/settings',
};

/** The page an entry opens, if it opens one. */
export const drawerPageOf = (action: DrawerAction): string | undefined => (action === 'logout' ? undefined : drawerPages[action]);

const action = (name: DrawerAction): DrawerEntry => ({ kind: 'action', action: name, ...actions[name] });

export type Reader = {
  signedIn: boolean;
  /** The signed-in author's identity grants `editPosts`. */
  canEditPosts: boolean;
  /** The build offers the authoring features. */
  authoringEnabled: boolean;
};

/** The entries under the categories, in order, for this reader. */
export function drawerEntries({ signedIn, canEditPosts, authoringEnabled }: Reader): DrawerEntry[] {
  const entries: DrawerEntry[] = [];
  if (authoringEnabled && canEditPosts) entries.push(action('createArticle'), action('myPosts'));
  if (authoringEnabled && signedIn) entries.push(action('account'), action('logout'));
  else entries.push(action('login'));
  if (!authoringEnabled) entries.push({ kind: 'notice', text: AUTHORING_SETUP_NOTICE });
  entries.push(action('contact'), action('settings'));
  return entries;
}

const WIDTH_SHARE = 0.84;
const WIDEST = 360;

/** Width in points of the side menu's panel in a window this wide. */
export function drawerPanelWidth(windowWidth: number): number {
  return Math.min(Math.round(windowWidth * WIDTH_SHARE), WIDEST);
}
