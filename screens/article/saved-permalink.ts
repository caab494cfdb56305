import type { ArticleDetail } from '@/news/article';
import { URL } from '@/news/url';

function decodedPath(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  try {
    return decodeURIComponent(new URL(address).pathname).normalize('NFC').replace(/\/+$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

function decodedSlug(slug: string): string {
  try {
    return decodeURIComponent(slug).normalize('NFC').toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}

/**
 * The saved article a permalink names, found without the site: the one whose address has the
 * link's path, else the one whose slug is the link's last piece (the site resolves it so too).
 */
export function savedArticleAt(link: string, saved: readonly ArticleDetail[]): number | undefined {
  const path = decodedPath(link);
  if (path === undefined || path === '') return undefined;
  const byAddress = saved.find((article) => decodedPath(article.canonicalUrl) === path);
  if (byAddress) return byAddress.id;
  const slug = path.split('/').at(-1) ?? '';
  return saved.find((article) => decodedSlug(article.slug) === slug)?.id;
}
