import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategorySectionHeader } from '@/screens/home/CategorySectionHeader';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

describe('CategorySectionHeader', () => {
  it.each([
    [0, 'ताज्या', 'ताज्या बातम्या', '#B31922', 'light'],
    [7, 'राशी', 'राशी भविष्य', '#6DA895', 'dark'],
    [5, 'शेती\u00A0', 'शेती', '#006C7E', 'light'],
  ] as const)('category %i titled %s shows %s in %s', (categoryId, title, shown, sectionColor, theme) => {
    renderThemed(<CategorySectionHeader title={title} categoryId={categoryId} />, { theme });
    const heading = screen.getByRole('header', { name: shown });
    expect(heading).toHaveStyle({ color: sectionColor, fontWeight: '800' });
    expect(screen.getByTestId('section-bar')).toHaveStyle({ backgroundColor: sectionColor });
    expect(screen.getByTestId('category-section-header')).toHaveStyle({
      borderTopColor: colors[theme].border,
      borderTopWidth: StyleSheet.hairlineWidth,
    });
  });
});
