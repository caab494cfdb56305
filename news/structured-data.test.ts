import type { ArticleDetail } from '@/news/article';
import { newsArticleData, previewImageOf, publicationData, structuredDataText } from '@/news/structured-data';

const SITE = 'https://news.tarvelo.test';
const article: ArticleDetail = {
  id: 7,
  slug: 'paus',
  canonicalUrl: `${SITE}/2026/12/paus/`,
  title: 'पाऊस </script> & पूर',
  summary: '',
  publishedAt: '2026-12-20T04:50:30.000Z',
  modifiedAt: '2026-12-21T04:50:30.000Z',
  author: { id: 2, name: 'सुनीता देशपांडे', url: '' },
  featuredImage: { url: `${SITE}/wp-content/uploads/rain.jpg`, alt: 'पाऊस', caption: '', width: 1200, height: 800 },
  categories: [],
  locations: [],
  isBreaking: false,
  isFeatured: false,
  contentType: 'post',
  html: '<p>x</p>',
};
const publicationPicture = { url: `${SITE}/web-icon-512.png`, width: 512, height: 512, alt: 'तरवेलो' };

describe('previewImageOf', () => {
  test.each([
    [
      'its own https picture, with its size',
      article.featuredImage,
      { url: `${SITE}/wp-content/uploads/rain.jpg`, alt: 'पाऊस', width: 1200, height: 800 },
    ],
    ['its own picture without a known size', { url: `${SITE}/a.jpg`, alt: '', caption: '', width: 1200 }, { url: `${SITE}/a.jpg`, alt: '' }],
    ['no picture: the publication’s', undefined, publicationPicture],
    ['a picture over http: the publication’s', { url: 'http://cdn.test/a.jpg', alt: '', caption: '' }, publicationPicture],
    ['a picture address that does not parse: the publication’s', { url: 'not a url', alt: '', caption: '' }, publicationPicture],
  ])('%s', (_what, featuredImage, expected) => {
    expect(previewImageOf({ ...article, featuredImage }, SITE)).toEqual(expected);
  });
});

describe('newsArticleData', () => {
  test('an article: headline, dates, author, picture and publisher', () => {
    expect(newsArticleData(article, SITE)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'NewsArticle',
      headline: article.title,
      datePublished: article.publishedAt,
      dateModified: article.modifiedAt,
      author: { '@type': 'Person', name: 'सुनीता देशपांडे' },
      image: [`${SITE}/wp-content/uploads/rain.jpg`],
      mainEntityOfPage: `${SITE}/2026/12/paus/`,
      inLanguage: 'mr-IN',
      publisher: {
        '@type': 'Organization',
        '@id': `${SITE}/#organization`,
        name: 'तरवेलो',
        url: `${SITE}/`,
        logo: { '@type': 'ImageObject', url: `${SITE}/web-icon-512.png`, width: 512, height: 512 },
      },
    });
  });

  test.each([
    ['no author', undefined],
    ['an author of spaces', { id: 2, name: '  ', url: '' }],
  ])('with %s the publication is the author', (_what, author) => {
    const data = newsArticleData({ ...article, author, modifiedAt: undefined, featuredImage: undefined }, SITE);
    expect(data.author).toEqual({ '@type': 'Organization', name: 'तरवेलो' });
    expect(data).not.toHaveProperty('dateModified');
    expect(data.image).toEqual([`${SITE}/web-icon-512.png`]);
  });
});

test('the publication’s site offers its search to search engines', () => {
  const [organization, website] = publicationData(SITE)['@graph'];
  expect(organization).toMatchObject({ '@type': 'Organization', name: 'तरवेलो' });
  expect(website).toMatchObject({
    '@type': 'WebSite',
    url: `${SITE}/`,
    potentialAction: { '@type': 'SearchAction', target: { urlTemplate: `${SITE}/search?q={search_term_string}` } },
  });
});

test('the JSON in the page cannot close its element, and reads back as it was', () => {
  const text = structuredDataText(newsArticleData(article, SITE));
  expect(text).not.toMatch(/[<>&]/);
  expect(JSON.parse(text)).toEqual(newsArticleData(article, SITE));
});
