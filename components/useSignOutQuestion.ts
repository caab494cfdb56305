import { useEffect, useRef, useState } from 'react';

import { unsentDraftsMessage } from '@/components/sign-out-texts';
import { useAuthorIdentity } from '@/state/authoring';
import { listAuthorDrafts } from '@/storage/database';

/**
 * The sign-out question: `ask` first looks up the signed-in author's drafts that never reached
 * the site, so that the question names them (how many, which) before it shows; `none` is the
 * message when there are none. Signing out deletes them, so it is never asked without them named.
 */
export function useSignOutQuestion(none: string) {
  const identity = useAuthorIdentity();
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
    listAuthorDrafts<{ key: string; accountId: number; updatedAt: string; title?: unknown }>(identity.id)
      .then(
        (drafts) => drafts.map((draft) => (typeof draft.title === 'string' ? draft.title : '')),
        () => 'unread' as const,
      )
      .then((titles) => {
        if (live.current) setAsked({ message: unsentDraftsMessage(titles, none) });
      });
  };
  return { visible: asked !== undefined, message: asked?.message ?? none, ask, close: () => setAsked(undefined) };
}
