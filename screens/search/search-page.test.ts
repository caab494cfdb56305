import { searchWordsOf } from '@/screens/search/search-page';
import { searchMetadata } from '@/screens/search/search-title';

describe('searchWordsOf', () => {
  test.each([
    ['https://news.tarvelo.test/search?q=%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8', 'पाऊस'],
    ['https://news.tarvelo.test/search?q=+heavy+rain+', 'heavy rain'],
    ['https://news.tarvelo.test/search?q=a%26b', 'a&b'],
    ['https://news.tarvelo.test/search', ''],
    ['https://news.tarvelo.test/search?s=rain', ''],
    ['not an address', ''],
    [undefined, ''],
  ])('%s gives %j', (address, words) => {
    expect(searchWordsOf(address)).toBe(words);
  });
});

describe('searchMetadata', () => {
  test.each([
    ['पाऊस', 'शोधा: पाऊस | तरवेलो'],
    ['', 'शोधा | तरवेलो'],
  ])('%j is titled %s and kept out of search engines', (words, title) => {
    expect(searchMetadata(words)).toEqual({ title, robots: { index: false, follow: true } });
  });
});
