import { mdiBookmarkCheck, mdiWhatsapp } from '@mdi/js';
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from '@/components/Icon';
import { drawnColour, drawnGlyph } from '@/testing/glyphs';

test('draws the named glyph of the set on its 24 by 24 box, at the size and in the colour asked for', () => {
  render(
    <>
      <Icon name="bookmark-check" size={28} color="#1A5FB4" />
      <Icon name="whatsapp" size={20} color="#FFFFFF" />
    </>,
  );
  const glyphs = screen.getAllByTestId(/^icon-/, { includeHiddenElements: true });
  expect(glyphs.map(drawnGlyph)).toEqual([
    {
      name: 'bookmark-check',
      width: 28,
      height: 28,
      drawing: { width: 28, height: 28, box: [24, 24] },
      paths: [mdiBookmarkCheck],
      colours: [drawnColour('#1A5FB4')],
    },
    {
      name: 'whatsapp',
      width: 20,
      height: 20,
      drawing: { width: 20, height: 20, box: [24, 24] },
      paths: [mdiWhatsapp],
      colours: [drawnColour('#FFFFFF')],
    },
  ]);
});

test('is hidden from accessibility services: the control around it carries the name', () => {
  render(
    <Pressable accessibilityRole="button" accessibilityLabel="लेख जतन करा">
      <Icon name="bookmark-outline" size={24} color="#000000" />
    </Pressable>,
  );
  expect(screen.getByRole('button', { name: 'लेख जतन करा' })).toBeOnTheScreen();
  expect(screen.queryByTestId('icon-bookmark-outline')).toBeNull();
  expect(screen.getByTestId('icon-bookmark-outline', { includeHiddenElements: true }).props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  });
});
