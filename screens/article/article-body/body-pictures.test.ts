/*
 * Pins down which pictures are found in an article body, in what order and with which description.
 * Small HTML strings written into the tests cover the single rules, and a stored pair of fixtures,
 * a raw body and its cleaned form, covers them together. The HTML passes through the real cleaning
 * and layout, so a change in either of those can fail these tests too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bodyPictureRecords, bodyPictures } from '@/screens/article/article-body/body-pictures';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

describe('bodyPictures', () => {
  test.each([
    ['none in a body of text', '<p>पाऊस</p>', []],
    [
      'each picture once, in reading order, inside figures, quotes and lists too',
      '<figure><img src="https://news.tarvelo.test/a.jpg" alt="अ"></figure><blockquote><p><img src="https://news.tarvelo.test/b.jpg"></p></blockquote>' +
        '<ul><li><img src="http://news.tarvelo.test/c.jpg"></li></ul><p><img src="https://news.tarvelo.test/a.jpg"></p>',
      ['https://news.tarvelo.test/a.jpg', 'https://news.tarvelo.test/b.jpg', 'http://news.tarvelo.test/c.jpg'],
    ],
    [
      'an address with an entity, as the screen reads it',
      '<img src="https://news.tarvelo.test/a.jpg?w=300&amp;h=200">',
      ['https://news.tarvelo.test/a.jpg?w=300&h=200'],
    ],
    [
      'none the screen does not show: without a web address, inside dropped content, as a video poster',
      '<img src="data:image/png;base64,AAAA"><img src="/relative.jpg"><img><form><img src="https://news.tarvelo.test/form.jpg"></form>' +
        '<svg><image href="https://news.tarvelo.test/svg.jpg"/></svg><video poster="https://news.tarvelo.test/poster.jpg" src="https://news.tarvelo.test/v.mp4"></video>' +
        '<script>document.write("<img src=https://news.tarvelo.test/script.jpg>")</script>',
      [],
    ],
  ])('%s', (_case, html, pictures) => {
    // Order counts in this comparison. In the second case a.jpg stands first and last, and its
    // later use adds nothing, which leaves a, b, c.
    expect(bodyPictures(html)).toEqual(pictures);
  });

  test('each picture with the description it first has, an empty one kept', () => {
    const html =
      '<p><img src="https://news.tarvelo.test/a.jpg" alt="पूल"></p><figure><img src="https://news.tarvelo.test/b.jpg" alt=""></figure>' +
      '<p><img src="https://news.tarvelo.test/a.jpg" alt="दुसरे"></p>';
    // The second a.jpg does not replace the description of the first, so "दुसरे" appears nowhere.
    expect(bodyPictureRecords(html)).toEqual([
      { src: 'https://news.tarvelo.test/a.jpg', alt: 'पूल' },
      { src: 'https://news.tarvelo.test/b.jpg', alt: '' },
    ]);
  });

  test('the pictures of a block-editor body are the images its cleaned body holds', () => {
    const cleaned = fixture('block-editor-body.cleaned.html');
    // Matches only tags with `src` as their first attribute, in double quotes, so the cleaned
    // fixture has to keep that form. `&amp;` is the one reference decoded here.
    const images = [...cleaned.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]!.replaceAll('&amp;', '&'));
    // Without this, a pattern that matched nothing would let two empty lists pass as equal.
    expect(images.length).toBeGreaterThan(0);
    // A Set keeps the order of first insertion, the same rule bodyPictures follows for repeated
    // addresses.
    expect(bodyPictures(fixture('block-editor-body.html'))).toEqual([...new Set(images)]);
  });
});
