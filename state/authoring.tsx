import { createContext, useContext, type ReactNode } from 'react';

import { createEditLockApi, type EditLockApi } from '@/authoring/edit-lock';
import * as appPosts from '@/authoring/posts';
import type { PostsApi } from '@/authoring/posts';
import * as appSession from '@/authoring/session';
import { type createAuthorSession } from '@/authoring/session';
import { setIdentity } from '@/state/authoring-auth';
import { runtimeConfig } from '@/news/config';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { authorSignedOut } from '@/storage/author-sign-outs';
import { clearAuthorDrafts } from '@/storage/database';

/** The author session and the posts API that the screens use. */
export type AuthoringServices = ReturnType<typeof createAuthorSession> & PostsApi & EditLockApi;

/** The app's own, bound to its build settings. */
export const appAuthoring: AuthoringServices = {
  login: appSession.login,
  restoreSession: appSession.restoreSession,
  refreshSession: appSession.refreshSession,
  authorizedJson: appSession.authorizedJson,
  sendAsPageLeaves: appSession.sendAuthorizedAsPageLeaves,
  currentIdentity: appSession.currentIdentity,
  logout: appSession.logout,
  listMyPosts: appPosts.listMyPosts,
  getEditablePost: appPosts.getEditablePost,
  createPost: appPosts.createPost,
  updatePost: appPosts.updatePost,
  rendersAsStored: appPosts.rendersAsStored,
  uploadImage: appPosts.uploadImage,
  ...createEditLockApi({
    wordpressUrl: runtimeConfig.wordpressUrl,
    authorizedJson: appSession.authorizedJson,
    sendAsPageLeaves: appSession.sendAuthorizedAsPageLeaves,
  }),
};

const AuthoringContext = createContext<AuthoringServices>(appAuthoring);

/** Tests give the screens a session and posts API on their own server. */
export function AuthoringProvider({ services, children }: { services: AuthoringServices; children: ReactNode }) {
  return <AuthoringContext.Provider value={services}>{children}</AuthoringContext.Provider>;
}

export const useAuthoring = () => useContext(AuthoringContext);

/** The signed-in author's id and name, once start-up has restored or a sign-in has made them. */
export const useAuthorIdentity = () => useAppSelector((state) => state.authoringAuth.identity);

/**
 * The signed-in author, and whether start-up is still restoring a session: an author's screen
 * reloaded on the web waits for it rather than sending a signed-in author to sign in.
 */
export function useSignedInAuthor() {
  const identity = useAuthorIdentity();
  const restoring = useAppSelector((state) => state.authoringAuth.restoring);
  return { identity, waiting: identity === undefined && restoring };
}

/**
 * Signing out as both the side menu and the account screen do it: the author's editors, here and
 * in other tabs, stop writing drafts, her local drafts are deleted and the session ended without
 * waiting (failures of either change nothing), and the store forgets the author once the
 * sign-out request has finished, however it ended.
 */
export function useSignOut(): () => void {
  const dispatch = useAppDispatch();
  const identity = useAuthorIdentity();
  const { logout } = useAuthoring();
  return () => {
    if (identity) {
      authorSignedOut(identity.id);
      clearAuthorDrafts(identity.id).catch(() => undefined);
    }
    const signedOut = () => dispatch(setIdentity(null));
    logout().then(signedOut, signedOut);
  };
}
