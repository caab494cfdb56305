import { useCallback, useEffect, useRef, useState } from 'react';

import type { EditablePost } from '@/authoring/posts';
import { useAuthoring } from '@/state/authoring';

export type MyPosts = {
  /** The last list loaded for this author, if any. */
  posts?: EditablePost[];
  /** The last load failed; cleared by one that succeeds. */
  failed: boolean;
  reload: () => void;
};

type Loaded = { authorId: number; posts?: EditablePost[]; failed: boolean };

/**
 * The author's posts, loaded when the screen opens, when the author changes and on `reload`;
 * nothing while nobody is signed in. Only the latest load's response counts, and another
 * author's list is never shown.
 */
export function useMyPosts(authorId: number | undefined): MyPosts {
  const { listMyPosts } = useAuthoring();
  const [loaded, setLoaded] = useState<Loaded>();
  const latest = useRef(0);

  const load = useCallback(() => {
    if (authorId === undefined) return;
    const load = ++latest.current;
    listMyPosts(authorId).then(
      (posts) => {
        if (load === latest.current) setLoaded({ authorId, posts, failed: false });
      },
      () => {
        if (load !== latest.current) return;
        setLoaded((last) => ({ authorId, posts: last?.authorId === authorId ? last.posts : undefined, failed: true }));
      },
    );
  }, [authorId, listMyPosts]);

  useEffect(() => {
    load();
    return () => {
      latest.current += 1;
    };
  }, [load]);

  const current = loaded?.authorId === authorId ? loaded : undefined;
  return { posts: current?.posts, failed: current?.failed ?? false, reload: load };
}
