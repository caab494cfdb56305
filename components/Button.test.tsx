import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components/Button';
import { IconButton } from '@/components/IconButton';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never);

describe('Button', () => {
  test.each([
    ['filled', 'light', { backgroundColor: colors.light.accent }, { color: colors.light.onAccent }],
    ['filled', 'dark', { backgroundColor: colors.dark.accent }, { color: colors.dark.onAccent }],
    ['text', 'light', {}, { color: colors.light.accent }],
  ] as const)('%s, %s theme: named and announced by its label, in the palette', (variant, theme, ground, label) => {
    const onPress = jest.fn();
    renderThemed(<Button label="आणखी बातम्या" role="button" variant={variant} onPress={onPress} />, { theme });
    const button = screen.getByRole('button', { name: 'आणखी बातम्या' });
    expect(styleOf(button)).toMatchObject(ground);
    expect(screen.getByText('आणखी बातम्या')).toHaveStyle(label);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled, it is announced so, drawn dimmed and takes no press', () => {
    const onPress = jest.fn();
    renderThemed(<Button label="लॉग इन होत आहे…" role="button" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'लॉग इन होत आहे…' });
    expect(button).toBeDisabled();
    expect(styleOf(button)).toMatchObject({ opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('takes the role it is given', () => {
    renderThemed(<Button label="संकेतस्थळ" role="link" onPress={() => undefined} />);
    expect(screen.getByRole('link', { name: 'संकेतस्थळ' })).toBeOnTheScreen();
  });
});

describe('IconButton', () => {
  test('the glyph is named by its label and draws what it holds over it', () => {
    const onPress = jest.fn();
    renderThemed(
      <IconButton icon="bell-outline" label="7 न वाचलेल्या सूचना" role="button" onPress={onPress}>
        <Text>7</Text>
      </IconButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: '7 न वाचलेल्या सूचना' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});
