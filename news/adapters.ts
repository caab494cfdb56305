import {
  dedupeArticles,
  normalizeWordPressPost,
  type Article,
  type ArticleDetail,
  type Category,
  type WordPressPost,
} from '@/news/article';
import { runtimeConfig, type RuntimeConfig } from '@/news/config';
import { URL, URLSearchParams } from '@/news/url';
import { PUBLICATION_NAME } from '@/theme/brand';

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
  article(id: number): Promise<ArticleDetail>;
  categories(): Promise<Category[]>;
  resolve(link: string): Promise<number | null>;
};

export const WORDPRESS_TIMEOUT_MS = 12000;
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

type WordPressAnswer = { body: unknown; headers: Headers };

export type StandardAdapterOptions = { timeoutMs?: number };

export class StandardWordPressAdapter implements NewsAdapter {
  private readonly site: Pick<RuntimeConfig, 'wordpressUrl' | 'privacyUrl' | 'contactUrl'>;
  private readonly timeoutMs: number;

  constructor(
    config: Pick<RuntimeConfig, 'wordpressUrl' | 'privacyUrl' | 'contactUrl'>,
    options: StandardAdapterOptions = {},
  ) {
    this.site = config;
    this.timeoutMs = options.timeoutMs ?? WORDPRESS_TIMEOUT_MS;
  }

  private async request(path: string, params: QueryParams): Promise<WordPressAnswer> {
    const url = new URL(path, this.site.wordpressUrl);
    url.search = encodeQuery(params);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await fetch(url.href, {
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) {
        throw new ApiError(`WordPress request failed (${response.status})`, response.status);
      }
      return { body: await response.json(), headers: response.headers };
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(timedOut ? 'Request timed out' : 'Unable to reach WordPress');
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  }

  private async posts(params: QueryParams): Promise<{ posts: WordPressPost[]; headers: Headers }> {
    const { body, headers } = await this.request('/wp-json/wp/v2/posts', params);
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

  async articles(query: ArticleQuery = {}): Promise<ArticlePage> {
    const page = query.page ?? 1;
    const search = query.search?.trim();
    const { posts, headers } = await this.posts([
      ['_embed', '1'],
      ['page', page],
      ['per_page', clamp(query.perPage ?? DEFAULT_PER_PAGE, 1, MAX_PER_PAGE)],
      ['categories', query.categoryId],
      ['search', search ? search : undefined],
    ]);
    return {
      items: dedupeArticles(posts.map((post) => normalizeWordPressPost(post))),
      page,
      totalPages: headerNumber(headers, 'X-WP-TotalPages') ?? 1,
      totalItems: headerNumber(headers, 'X-WP-Total') ?? posts.length,
    };
  }

  async article(id: number): Promise<ArticleDetail> {
    const { body } = await this.request(`/wp-json/wp/v2/posts/${id}`, [['_embed', '1']]);
    return normalizeWordPressPost((body ?? {}) as WordPressPost, true);
  }

  async categories(): Promise<Category[]> {
    const { body } = await this.request('/wp-json/wp/v2/categories', [
      ['per_page', 100],
      ['hide_empty', 'true'],
    ]);
    if (!Array.isArray(body)) throw new ApiError('Unable to reach WordPress');
    return (body as Category[]).map(({ id, name, slug, parent }) => ({ id, name, slug, parent }));
  }

  async resolve(link: string): Promise<number | null> {
    const piece = link.split('/').filter(Boolean).pop();
    // Without a slug the lookup would match every post; nothing can be resolved.
    if (piece === undefined) return null;
    let slug = piece;
    try {
      slug = decodeURIComponent(piece);
    } catch {
      slug = piece;
    }
    const { posts } = await this.posts([
      ['slug', slug],
      ['_embed', '1'],
      ['per_page', 1],
    ]);
    const first = posts[0];
    return first && Number.isInteger(first.id) ? (first.id as number) : null;
  }
}

export class CustomNewsAdapter implements NewsAdapter {
  private readonly customApiUrl: string;

  constructor(config: Pick<RuntimeConfig, 'customApiUrl'>) {
    this.customApiUrl = config.customApiUrl;
  }

  private async customRequest<T>(path: string, params: QueryParams = []): Promise<T> {
    const query = encodeQuery(params);
    const address = `${this.customApiUrl}/${path.replace(/^\//, '')}${query ? `?${query}` : ''}`;
    const response = await fetch(address, { headers: { Accept: 'application/json' } });
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`News App API request failed (${response.status})`, response.status);
    }
    return (await response.json()) as T;
  }

  config(): Promise<SiteConfig> {
    return this.customRequest<SiteConfig>('config');
  }

  articles(query: ArticleQuery = {}): Promise<ArticlePage> {
    return this.customRequest<ArticlePage>('articles', [
      ['page', query.page],
      ['perPage', query.perPage],
      ['category', query.categoryId],
      ['location', query.locationId],
      ['search', query.search],
    ]);
  }

  article(id: number): Promise<ArticleDetail> {
    return this.customRequest<ArticleDetail>(`articles/${id}`);
  }

  async categories(): Promise<Category[]> {
    const site = await this.customRequest<SiteConfig>('config');
    return site.categories ?? [];
  }

  async resolve(link: string): Promise<number | null> {
    const answer = await this.customRequest<{ id?: number | null }>('resolve', [['url', link]]);
    return answer.id ?? null;
  }
}

export const newsAdapter: NewsAdapter =
  runtimeConfig.newsApiMode === 'custom'
    ? new CustomNewsAdapter(runtimeConfig)
    : new StandardWordPressAdapter(runtimeConfig);
