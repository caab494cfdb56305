import { render } from '@testing-library/react-native';

import { canRenderHomeAd } from '@/news/config';
import { HomeAdSlot } from '@/screens/home/HomeAdSlot';

test('a build without an ad placement draws nothing and takes no space', () => {
  expect(canRenderHomeAd).toBe(false);
  const { toJSON } = render(<HomeAdSlot />);
  expect(toJSON()).toBeNull();
});
