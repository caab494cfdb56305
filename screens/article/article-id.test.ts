import { parseArticleId } from '@/screens/article/article-id';

describe('parseArticleId', () => {
  it.each([
    ['123', 123],
    ['0', 0],
    ['-7', -7],
    ['12.0', 12],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [String(-Number.MAX_SAFE_INTEGER), -Number.MAX_SAFE_INTEGER],
  ])('reads %j as the whole number %p', (text, id) => {
    expect(parseArticleId(text)).toBe(id);
  });

  it.each([
    ['not a number', 'abc'],
    ['digits followed by letters', '12abc'],
    ['a fraction', '12.5'],
    ['beyond 2^53 − 1', String(Number.MAX_SAFE_INTEGER + 1)],
    ['infinite', 'Infinity'],
    ['empty', ''],
    ['only spaces', '  '],
    ['missing', undefined],
    ['repeated', ['1', '2']],
  ])('rejects a parameter that is %s', (_case, param) => {
    expect(parseArticleId(param)).toBeUndefined();
  });
});
