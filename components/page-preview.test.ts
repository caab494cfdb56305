/**
 * `previewTags` against the server's own writer of a route's metadata (the router's server
 * renderer, as the web build's server runs it): for each page's record the browser writes the
 * same tags in the same order, the title aside.
 */
import type { Metadata } from 'expo-server';

import { PREVIEW_TAG_SELECTOR, previewTags } from '@/components/page-preview';
import { normalizeWordPressPost, type WordPressPost } from '@/news/article';
import post from '@/screens/article/__fixtures__/wordpress-post.json';
import { articleMetadata } from '@/screens/article/article-metadata';
import { categoryMetadata, homeMetadata, MISSING_CATEGORY_METADATA } from '@/screens/home/home-metadata';
import { searchMetadata } from '@/screens/search/search-title';
import { MISSING_PAGE_METADATA, sitePageMetadata } from '@/screens/site-page/site-page-metadata';

type ServerTag = { tagName: string; content?: string; attributes?: Record<string, string> };
const { serializeMetadataToTags } = jest.requireActual<{ serializeMetadataToTags: (metadata: Metadata) => ServerTag[] }>(
  'expo/node_modules/@expo/cli/node_modules/@expo/router-server/build/utils/metadata/serialize',
);

const SITE = 'https://news.tarvelo.test';
const article = normalizeWordPressPost(post as unknown as WordPressPost, true);
const page = { id: 3, slug: 'team', title: 'आमचा चमू', html: '<p>x</p>', summary: 'वार्ताहर "आणि" संपादक', canonicalUrl: `${SITE}/about/team/` };
const category = { id: 4, name: 'शेती', slug: '%e0%a4%b6%e0%a5%87%e0%a4%a4%e0%a5%80', count: 3 };

const serverTags = (metadata: Metadata) =>
  serializeMetadataToTags(metadata)
    .filter((tag) => tag.tagName !== 'title')
    .map(({ tagName, attributes }) => ({ tagName, attributes }));

describe('previewTags', () => {
  test.each<[string, Metadata]>([
    ['the home', homeMetadata(SITE)],
    ['a category, first page', categoryMetadata(SITE, category, 1)],
    ['a category, a later page', categoryMetadata(SITE, category, 3)],
    ['an article with its picture', articleMetadata(article, { indexWordPressPages: false }, SITE)],
    ['an article whose WordPress page is indexed', articleMetadata(article, { indexWordPressPages: true }, SITE)],
    [
      'an article without a picture',
      articleMetadata({ ...article, featuredImage: undefined, modifiedAt: undefined }, { indexWordPressPages: false }, SITE),
    ],
    ['a site page', sitePageMetadata(page, SITE)],
    ['a search', searchMetadata('पाऊस')],
    ['a missing category', MISSING_CATEGORY_METADATA],
    ['a missing page', MISSING_PAGE_METADATA],
    [
      'images given as addresses, article tags and authors',
      {
        robots: 'noarchive',
        openGraph: { type: 'article', images: `${SITE}/a.png`, tags: ['पाऊस', 'पूर'], authors: ['राहुल'], section: 'शेती' },
        twitter: { images: `${SITE}/a.png`, site: '@tarvelo', creator: '@rahul' },
      },
    ],
    ['robots directives of every kind', { robots: { index: true, follow: false, nosnippet: true, noarchive: false, 'max-snippet': 50 } }],
  ])('%s: the tags the server writes', (_page, metadata) => {
    expect(previewTags(metadata)).toEqual(serverTags(metadata));
  });

  // The selector's parts, read as the browser reads them: `tag[attribute="value"]` or `tag[attribute^="start"]`.
  const selectorParts = PREVIEW_TAG_SELECTOR.split(', ').map((part) => {
    const [, tagName, attribute, operator, value] = /^(\w+)\[([\w-]+)(\^?=)"([^"]+)"\]$/.exec(part)!;
    return { tagName, attribute, operator, value };
  });
  const owned = (tag: { tagName: string; attributes: Record<string, string> }) =>
    selectorParts.some(({ tagName, attribute, operator, value }) => {
      const actual = tag.attributes[attribute!];
      return tag.tagName === tagName && actual !== undefined && (operator === '=' ? actual === value : actual.startsWith(value!));
    });

  test('every tag written is one the page’s preview owns, so the next page takes it away; the head’s others are left', () => {
    const metadata: Metadata = {
      ...articleMetadata(article, { indexWordPressPages: true }, SITE),
      openGraph: { type: 'article', images: `${SITE}/a.png`, tags: ['पाऊस'], publishedTime: article.publishedAt },
    };
    expect(previewTags(metadata).filter((tag) => !owned(tag))).toEqual([]);
    const others: { tagName: string; attributes: Record<string, string> }[] = [
      { tagName: 'meta', attributes: { name: 'viewport', content: 'width=device-width' } },
      { tagName: 'meta', attributes: { name: 'theme-color', content: '#C82127' } },
      { tagName: 'link', attributes: { rel: 'manifest', href: '/manifest.webmanifest' } },
      { tagName: 'link', attributes: { rel: 'preload', href: '/x.png' } },
    ];
    expect(others.filter(owned)).toEqual([]);
  });
});
