import { render } from '@testing-library/react-native';

import { HomeAdSlot } from '@/screens/home/HomeAdSlot';
import { canRenderHomeAd } from '@/news/config';

test('a build without an ad placement draws nothing and takes no space', () => {
  expect(canRenderHomeAd).toBe(false);
  const { toJSON } = render(<HomeAdSlot />);
  expect(toJSON()).toBeNull();
});
