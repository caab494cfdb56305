import '@/screens/home/__fixtures__/build-with-home-ad';

import { render, screen } from '@testing-library/react-native';

import { canRenderHomeAd } from '@/news/config';
import { HomeAdSlot } from '@/screens/home/HomeAdSlot';

test('a build with an ad placement draws an empty place that accessibility services pass over, with all inside it', () => {
  expect(canRenderHomeAd).toBe(true);
  render(<HomeAdSlot />);
  expect(screen.queryByTestId('home-ad-slot')).toBeNull();
  const slot = screen.getByTestId('home-ad-slot', { includeHiddenElements: true });
  expect(slot.props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });
  expect(slot.children).toHaveLength(0);
});
