import { Redirect } from 'expo-router';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store';
import * as appPosts from '@/authoring/posts';
import type { PostsApi } from '@/authoring/posts';
import * as appSession from '@/authoring/session';
import { setIdentity, type createAuthorSession } from '@/authoring/session';
import { Screen } from '@/components/Screen';
import { LoadingState } from '@/components/StateViews';
import { unsentDraftsMessage } from '@/components/sign-out-texts';
import { clearAuthorDrafts, listAuthorDrafts } from '@/storage/database';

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
/**
 * The signed-in author, and whether start-up is still restoring a session: an author's screen
 * reloaded on the web waits for it rather than sending a signed-in author to sign in.
 */
export function useSignedInAuthor() {
  const identity = useAppSelector((state) => state.authoringAuth.identity);
  const restoring = useAppSelector((state) => state.authoringAuth.restoring);
  return { identity, waiting: identity === undefined && restoring };
}

/** An author's screen without its author: a wait while start-up restores a session, else the sign-in. */
export function SignInFirst({ waiting }: { waiting: boolean }) {
  return waiting ? (
    <Screen>
      <LoadingState />
    </Screen>
  ) : (
    <Redirect href="/login" />
  );
}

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

/**
 * The sign-out question: `ask` first looks up the signed-in author's drafts that never reached
 * the site, so that the question names them (how many, which) before it shows; `none` is the
 * message when there are none. Signing out deletes them, so it is never asked without them named.
 */
export function useSignOutQuestion(none: string) {
  const identity = useAppSelector((state) => state.authoringAuth.identity);
  const [asked, setAsked] = useState<{ message: string } | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const ask = () => {
    if (!identity) return;
    listAuthorDrafts<{ key: string; accountId: number; updatedAt: string; title?: unknown }>(identity.id).then(
      (drafts) => drafts.map((draft) => (typeof draft.title === 'string' ? draft.title : '')),
      () => 'unread' as const,
    ).then((titles) => {
      if (live.current) setAsked({ message: unsentDraftsMessage(titles, none) });
    });
  };
  return { visible: asked !== undefined, message: asked?.message ?? none, ask, close: () => setAsked(undefined) };
}
