import type { FeaturedImage } from '@/news/article';
import { articlePictures, pictureIndex, steppedIndex } from '@/screens/article/article-pictures';

const featured: FeaturedImage = { url: 'https://news.tarvelo.test/lead.jpg', alt: 'मुख्य', caption: 'मथळा', width: 1200, height: 800 };
const body = [
  { src: 'https://news.tarvelo.test/a.jpg', alt: 'अ' },
  { src: 'https://news.tarvelo.test/b.jpg', alt: '' },
];

describe('articlePictures', () => {
  test.each<[string, FeaturedImage | undefined, typeof body, { url: string; alt: string }[]]>([
    ['none without a featured picture or any in the body', undefined, [], []],
    ['the featured picture alone', featured, [], [{ url: featured.url, alt: 'मुख्य' }]],
    [
      'the body alone, in its order, a picture without description kept',
      undefined,
      body,
      [
        { url: 'https://news.tarvelo.test/a.jpg', alt: 'अ' },
        { url: 'https://news.tarvelo.test/b.jpg', alt: '' },
      ],
    ],
    [
      'the featured picture first, then the body; the featured one again in the body counts once',
      featured,
      [body[0]!, { src: featured.url, alt: 'पुन्हा' }, body[1]!],
      [
        { url: featured.url, alt: 'मुख्य' },
        { url: 'https://news.tarvelo.test/a.jpg', alt: 'अ' },
        { url: 'https://news.tarvelo.test/b.jpg', alt: '' },
      ],
    ],
    [
      'a featured record without an address is no picture',
      { ...featured, url: '' },
      [body[0]!],
      [{ url: 'https://news.tarvelo.test/a.jpg', alt: 'अ' }],
    ],
  ])('%s', (_case, image, pictures, expected) => {
    expect(articlePictures(image, pictures)).toEqual(expected);
  });
});

test.each<[string, string, number]>([
  ['the featured picture', featured.url, 0],
  ['a body picture', 'https://news.tarvelo.test/b.jpg', 2],
  ['an address that is not there: the first', 'https://news.tarvelo.test/other.jpg', 0],
])('pictureIndex finds %s', (_case, url, index) => {
  expect(pictureIndex(articlePictures(featured, body), url)).toBe(index);
});

test.each<[string, number, -1 | 1, number, number]>([
  ['forward', 0, 1, 3, 1],
  ['back', 2, -1, 3, 1],
  ['not past the last', 2, 1, 3, 2],
  ['not before the first', 0, -1, 3, 0],
  ['one picture stays', 0, 1, 1, 0],
  ['no pictures: the first place', 0, 1, 0, 0],
])('steppedIndex: %s', (_case, index, step, count, expected) => {
  expect(steppedIndex(index, step, count)).toBe(expected);
});
