import { createContext, useContext, type ReactNode } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store';
import * as appPosts from '@/authoring/posts';
import type { PostsApi } from '@/authoring/posts';
import * as appSession from '@/authoring/session';
import { setIdentity, type createAuthorSession } from '@/authoring/session';
import { clearAuthorDrafts } from '@/storage/database';

/** The author session and the posts API that the screens use. */
export type AuthoringServices = ReturnType<typeof createAuthorSession> & PostsApi;

// The server's loader bundles take this folder for the routes' own and leave out its exported
// declarations (the loaders need none of them): module code here reads no exported binding.
const ownAuthoring: AuthoringServices = {
  login: appSession.login,
  restoreSession: appSession.restoreSession,
  refreshSession: appSession.refreshSession,
  authorizedJson: appSession.authorizedJson,
  currentIdentity: appSession.currentIdentity,
  logout: appSession.logout,
  listMyPosts: appPosts.listMyPosts,
  getEditablePost: appPosts.getEditablePost,
  createPost: appPosts.createPost,
  updatePost: appPosts.updatePost,
  uploadImage: appPosts.uploadImage,
};

/** The app's own, bound to its build settings. */
export const appAuthoring = ownAuthoring;

const AuthoringContext = createContext<AuthoringServices>(ownAuthoring);

/** Tests give the screens a session and posts API on their own server. */
export function AuthoringProvider({ services, children }: { services: AuthoringServices; children: ReactNode }) {
  return <AuthoringContext.Provider value={services}>{children}</AuthoringContext.Provider>;
}

export const useAuthoring = () => useContext(AuthoringContext);

/**
 * Signing out as both the side menu and the account screen do it: the author's local drafts
 * are deleted and the session ended without waiting (failures of either change nothing), and
 * the store forgets the author once the sign-out request has finished, however it ended.
 */
export function useSignOut(): () => void {
  const dispatch = useAppDispatch();
  const identity = useAppSelector((state) => state.authoringAuth.identity);
  const { logout } = useAuthoring();
  return () => {
    if (identity) clearAuthorDrafts(identity.id).catch(() => undefined);
    const signedOut = () => dispatch(setIdentity(null));
    logout().then(signedOut, signedOut);
  };
}
