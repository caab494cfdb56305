import { pageAddress } from '@/server/page-key.mjs';

describe('pageAddress', () => {
  test.each([
    ['/article/5', '/article/5'],
    ['/article/5?utm_source=whatsapp&fbclid=x', '/article/5'],
    ['/search?q=rain&utm_medium=share', '/search?q=rain'],
    // The parameters a page reads, sorted by name; one name twice keeps its order.
    ['/resolve?url=https%3A%2F%2Fa.test%2F&q=b', '/resolve?q=b&url=https%3A%2F%2Fa.test%2F'],
    ['/search?q=b&q=a', '/search?q=b&q=a'],
    ['/search?q=%E0%A4%B6%E0%A5%87', '/search?q=%E0%A4%B6%E0%A5%87'],
    ['/search?Q=rain', '/search'],
  ])('%s is kept as %s', (address, expected) => {
    expect(pageAddress(new URL(address, 'https://news.tarvelo.test'))).toBe(expected);
  });
});
