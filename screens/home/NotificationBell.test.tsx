import { fireEvent, screen } from '@testing-library/react-native';

import { NotificationBell } from '@/screens/home/NotificationBell';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

// Icons drawn before their font has loaded redraw themselves once it has, outside the test's control.
describe('NotificationBell', () => {
  it('shows no badge and the label "सूचना" with nothing unread', () => {
    renderThemed(<NotificationBell count={0} onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveAccessibleName('सूचना');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('with %i unread shows "%s" on an accent badge, in small white extra-bold figures', (count, shown) => {
    renderThemed(<NotificationBell count={count} onPress={jest.fn()} />, { theme: 'dark' });
    expect(screen.getByRole('button')).toHaveAccessibleName(`${count} न वाचलेल्या सूचना`);
    expect(screen.getByTestId('unread-badge')).toHaveStyle({ backgroundColor: colors.dark.accent, position: 'absolute' });
    expect(screen.getByText(shown)).toHaveStyle({ color: '#FFFFFF', fontWeight: '800' });
  });

  it('reports a press and reaches beyond its glyph', () => {
    const onPress = jest.fn();
    renderThemed(<NotificationBell count={3} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.hitSlop).toBeGreaterThan(0);
  });
});
