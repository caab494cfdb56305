import { tabAfterKey } from '@/screens/home/roving-tabs.web';

describe('tabAfterKey', () => {
  test.each([
    ['ArrowRight', 0, 5, 1],
    ['ArrowRight', 4, 5, 0],
    ['ArrowLeft', 0, 5, 4],
    ['ArrowLeft', 3, 5, 2],
    ['Home', 3, 5, 0],
    ['End', 1, 5, 4],
    // Focus outside the row's tabs: the arrows start from its ends.
    ['ArrowRight', -1, 5, 0],
    ['ArrowLeft', -1, 5, 4],
    ['Tab', 2, 5, undefined],
    ['Enter', 2, 5, undefined],
    ['ArrowDown', 2, 5, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from tab %i of %i moves to %s', (key, current, count, next) => {
    expect(tabAfterKey(key, current, count)).toBe(next);
  });
});
