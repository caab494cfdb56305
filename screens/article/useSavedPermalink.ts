import { useEffect, useState } from 'react';

import { savedArticleAt } from '@/screens/article/saved-permalink';
import { listSavedArticles } from '@/storage/database';

/** What the saved articles say of a permalink: not asked yet, or the id they hold for it (none). */
export type SavedPermalink = { looked: false } | { looked: true; id: number | undefined };

/** The saved article of `link`, looked up once `look` holds (the site could not resolve it). */
export function useSavedPermalink(link: string | undefined, look: boolean): SavedPermalink {
  const [found, setFound] = useState<{ link: string; id: number | undefined }>();
  useEffect(() => {
    if (!look || link === undefined) return;
    let current = true;
    listSavedArticles().then(
      (rows) =>
        current &&
        setFound({
          link,
          id: savedArticleAt(
            link,
            rows.map((row) => row.article),
          ),
        }),
      // Saved articles that cannot be read hold no article for the link.
      () => current && setFound({ link, id: undefined }),
    );
    return () => {
      current = false;
    };
  }, [link, look]);
  return found !== undefined && found.link === link ? { looked: true, id: found.id } : { looked: false };
}
