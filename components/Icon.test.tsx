import { mdiBookmarkCheck, mdiWhatsapp } from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { Path, Svg } from 'react-native-svg';

import { Icon } from '@/components/Icon';

test('draws the named glyph of the set on its 24 by 24 box, at the size and in the colour asked for', () => {
  render(
    <>
      <Icon name="bookmark-check" size={28} color="#1A5FB4" />
      <Icon name="whatsapp" size={20} color="#FFFFFF" />
    </>,
  );
  const [bookmark, whatsapp] = screen.UNSAFE_getAllByType(Svg);
  expect(bookmark!.props).toMatchObject({ width: 28, height: 28, viewBox: '0 0 24 24' });
  expect(screen.UNSAFE_getAllByType(Path).map((path) => [path.props.d, path.props.fill])).toEqual([
    [mdiBookmarkCheck, '#1A5FB4'],
    [mdiWhatsapp, '#FFFFFF'],
  ]);
  expect(whatsapp!.props).toMatchObject({ width: 20, height: 20 });
});

test('is hidden from accessibility services: the control around it carries the name', () => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="लेख जतन करा">
      <Icon name="bookmark-outline" size={24} color="#000000" />
    </Pressable>,
  );
  expect(screen.getByRole('button', { name: 'लेख जतन करा' })).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(Svg).parent?.props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });
});
