import {
  decodeHtmlEntities,
  dedupeArticles,
  normalizeWordPressPost,
  type Article,
  type ArticleDetail,
  type Category,
  type WordPressPost,
} from '@/news/article';
import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { PUBLICATION_NAME } from '@/news/publication';
import { SITE_PAGES_PATH, sitePageOf, sitePageQuery, type SitePage } from '@/news/site-pages';
import { URL, URLSearchParams } from '@/news/url';
import { fetchJson, isHttpFailure, REQUEST_TIMEOUT_MS, type JsonResponse } from '@/platform/http';

export class ApiError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    if (status !== undefined) this.status = status;
  }
}

export type ArticleQuery = {
  page?: number;
  perPage?: number;
  categoryId?: number;
  locationId?: number;
  search?: string;
};

export type ArticlePage = {
  items: Article[];
  page: number;
  totalPages: number;
  totalItems: number;
};

export type SiteConfig = {
  name: string;
  privacyUrl?: string;
  contactUrl?: string;
  supportsLocations: boolean;
  supportsBreaking: boolean;
  supportsFeatured: boolean;
  source: string;
  categories?: Category[];
};

export type NewsAdapter = {
  config(): Promise<SiteConfig>;
  articles(query?: ArticleQuery): Promise<ArticlePage>;
  /** The address that `articles(query)` requests, for a page to ask for ahead of its scripts. */
  articlesUrl(query?: ArticleQuery): string;
  article(id: number): Promise<ArticleDetail>;
  categories(): Promise<Category[]>;
  resolve(link: string): Promise<number | null>;
  /** The site's own published page at `path` ("about", a child page's "about/team"), or null when there is none. */
  sitePage(path: string): Promise<SitePage | null>;
};

export const WORDPRESS_TIMEOUT_MS = REQUEST_TIMEOUT_MS;
const MAX_PER_PAGE = 20;
const DEFAULT_PER_PAGE = 10;

type QueryValue = string | number | undefined;
type QueryParams = [name: string, value: QueryValue][];

function encodeQuery(params: QueryParams): string {
  const query = new URLSearchParams();
  for (const [name, value] of params) if (value !== undefined) query.append(name, String(value));
  return query.toString();
}

function headerNumber(headers: Headers, name: string): number | undefined {
  const text = headers.get(name);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The slug a link names: the last non-empty piece between slashes of its path, percent-decoded
 * (undecoded when that fails). The query and the fragment are not part of it: shared links
 * carry tracking parameters ("…/slug/?utm_source=whatsapp") and anchors ("…/slug/#comments").
 */
export function linkSlug(link: string): string | undefined {
  const path = URL.canParse(link) ? new URL(link).pathname : link.split(/[?#]/)[0]!;
  const piece = path.split('/').filter(Boolean).pop();
  if (piece === undefined) return undefined;
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

const POSTS_PATH = '/wp-json/wp/v2/posts';

type WordPressResponse = { body: unknown; headers: Headers };

export type AdapterOptions = { timeoutMs?: number };

export class StandardWordPressAdapter implements NewsAdapter {
  private readonly site: Pick<RuntimeConfig, 'wordpressUrl' | 'privacyUrl' | 'contactUrl'>;
  private readonly timeoutMs: number;

  constructor(config: Pick<RuntimeConfig, 'wordpressUrl' | 'privacyUrl' | 'contactUrl'>, options: AdapterOptions = {}) {
    this.site = config;
    this.timeoutMs = options.timeoutMs ?? WORDPRESS_TIMEOUT_MS;
  }

  private address(path: string, params: QueryParams): string {
    const url = new URL(path, this.site.wordpressUrl);
    url.search = encodeQuery(params);
    return url.href;
  }

  private async request(address: string): Promise<WordPressResponse> {
    let response: JsonResponse;
    try {
      response = await fetchJson(address, { redirect: 'follow', timeoutMs: this.timeoutMs });
    } catch (error) {
      throw new ApiError(isHttpFailure(error) && error.kind === 'timeout' ? 'Request timed out' : 'Unable to reach WordPress');
    }
    if (!response.ok) throw new ApiError(`WordPress request failed (${response.status})`, response.status);
    return { body: response.body, headers: response.headers };
  }

  private async posts(address: string): Promise<{ posts: WordPressPost[]; headers: Headers }> {
    const { body, headers } = await this.request(address);
    if (!Array.isArray(body)) throw new ApiError('Unable to reach WordPress');
    return { posts: body as WordPressPost[], headers };
  }

  async config(): Promise<SiteConfig> {
    const site: SiteConfig = {
      name: PUBLICATION_NAME,
      supportsLocations: false,
      supportsBreaking: false,
      supportsFeatured: false,
      source: 'standard',
    };
    if (this.site.privacyUrl) site.privacyUrl = this.site.privacyUrl;
    if (this.site.contactUrl) site.contactUrl = this.site.contactUrl;
    return site;
  }

  articlesUrl(query: ArticleQuery = {}): string {
    const search = query.search?.trim();
    return this.address(POSTS_PATH, [
      ['_embed', '1'],
      ['page', query.page ?? 1],
      ['per_page', clamp(query.perPage ?? DEFAULT_PER_PAGE, 1, MAX_PER_PAGE)],
      ['categories', query.categoryId],
      ['search', search ? search : undefined],
    ]);
  }

  async articles(query: ArticleQuery = {}): Promise<ArticlePage> {
    const page = query.page ?? 1;
    const { posts, headers } = await this.posts(this.articlesUrl(query));
    return {
      items: dedupeArticles(posts.map((post) => normalizeWordPressPost(post))),
      page,
      totalPages: headerNumber(headers, 'X-WP-TotalPages') ?? 1,
      totalItems: headerNumber(headers, 'X-WP-Total') ?? posts.length,
    };
  }

  async article(id: number): Promise<ArticleDetail> {
    const { body } = await this.request(this.address(`${POSTS_PATH}/${id}`, [['_embed', '1']]));
    return normalizeWordPressPost((body ?? {}) as WordPressPost, true);
  }

  async categories(): Promise<Category[]> {
    const { body } = await this.request(
      this.address('/wp-json/wp/v2/categories', [
        ['per_page', 100],
        ['hide_empty', 'true'],
      ]),
    );
    if (!Array.isArray(body)) throw new ApiError('Unable to reach WordPress');
    // WordPress gives a term's name as HTML ("&amp;"); the plug-in's config gives it as text, and so does this.
    return (body as Category[]).map(({ id, name, slug, parent }) => ({ id, name: decodeHtmlEntities(name), slug, parent }));
  }

  async resolve(link: string): Promise<number | null> {
    const slug = linkSlug(link);
    // Without a slug the lookup would match every post; nothing can be resolved.
    if (slug === undefined) return null;
    const { posts } = await this.posts(
      this.address(POSTS_PATH, [
        ['slug', slug],
        ['_embed', '1'],
        ['per_page', 1],
      ]),
    );
    const first = posts[0];
    return first && Number.isInteger(first.id) ? (first.id as number) : null;
  }

  async sitePage(path: string): Promise<SitePage | null> {
    if (path.trim() === '') return null;
    const { body } = await this.request(this.address(SITE_PAGES_PATH, sitePageQuery(path)));
    if (!Array.isArray(body)) throw new ApiError('Unable to reach WordPress');
    return sitePageOf(body, path, this.site.wordpressUrl);
  }
}

export class CustomNewsAdapter implements NewsAdapter {
  private readonly customApiUrl: string;
  private readonly timeoutMs: number;
  // The site's own pages are WordPress's in either mode: the custom API lists news alone.
  private readonly pages: StandardWordPressAdapter;

  constructor(config: Pick<RuntimeConfig, 'customApiUrl' | 'wordpressUrl'>, options: AdapterOptions = {}) {
    this.customApiUrl = config.customApiUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.pages = new StandardWordPressAdapter({ wordpressUrl: config.wordpressUrl, privacyUrl: '', contactUrl: '' }, options);
  }

  private address(path: string, params: QueryParams = []): string {
    const query = encodeQuery(params);
    return `${this.customApiUrl}/${path.replace(/^\//, '')}${query ? `?${query}` : ''}`;
  }

  // Failures other than an error status reach the caller as the HTTP layer reports them.
  private async customRequest<T>(address: string): Promise<T> {
    const response = await fetchJson(address, { redirect: 'follow', timeoutMs: this.timeoutMs });
    if (!response.ok) throw new ApiError(`News App API request failed (${response.status})`, response.status);
    return response.body as T;
  }

  config(): Promise<SiteConfig> {
    return this.customRequest<SiteConfig>(this.address('config'));
  }

  articlesUrl(query: ArticleQuery = {}): string {
    return this.address('articles', [
      ['page', query.page],
      ['perPage', query.perPage],
      ['category', query.categoryId],
      ['location', query.locationId],
      ['search', query.search],
    ]);
  }

  articles(query: ArticleQuery = {}): Promise<ArticlePage> {
    return this.customRequest<ArticlePage>(this.articlesUrl(query));
  }

  article(id: number): Promise<ArticleDetail> {
    return this.customRequest<ArticleDetail>(this.address(`articles/${id}`));
  }

  async categories(): Promise<Category[]> {
    const site = await this.customRequest<SiteConfig>(this.address('config'));
    return site.categories ?? [];
  }

  async resolve(link: string): Promise<number | null> {
    const resolved = await this.customRequest<{ id?: number | null }>(this.address('resolve', [['url', link]]));
    return resolved.id ?? null;
  }

  sitePage(slug: string): Promise<SitePage | null> {
    return this.pages.sitePage(slug);
  }
}

export const newsAdapter: NewsAdapter =
  runtimeConfig.newsApiMode === 'custom' ? new CustomNewsAdapter(runtimeConfig) : new StandardWordPressAdapter(runtimeConfig);
