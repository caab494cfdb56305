import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { iconIn } from '@/testing/glyphs';
import { contactDetails } from '@/news/config';
import { ContactScreen } from '@/screens/contact/ContactScreen';
import { setTheme } from '@/state/preferences';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

afterEach(() => jest.restoreAllMocks());

const WEBSITE = 'तरवेलो संकेतस्थळ उघडा';
const EMAIL = 'contact@tarvelo.in ला ईमेल पाठवा';
const colourOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;

describe('ContactScreen', () => {
  it('is built here with the demo publication’s addresses', () => {
    expect(contactDetails).toEqual({ website: 'https://tarvelo.in', email: 'contact@tarvelo.in' });
  });

  it('shows the title, the tagline and the card with name, website and e-mail, the last two as links', () => {
    renderThemed(<ContactScreen />, { theme: 'light' });
    expect(screen.getByRole('header', { name: 'संपर्क करा' })).toBeOnTheScreen();
    expect(screen.getByText('आपल्या परिसराच्या ताज्या बातम्या')).toBeOnTheScreen();
    const card = within(screen.getByTestId('contact-card'));
    expect(card.getAllByText(/./).map((text) => text.props.children)).toEqual([
      'प्रकाशन',
      'तरवेलो',
      'संकेतस्थळ',
      'https://tarvelo.in',
      'ईमेल',
      'contact@tarvelo.in',
    ]);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([WEBSITE, EMAIL]);
    expect(iconIn(screen.getByRole('link', { name: WEBSITE })).name).toBe('web');
    expect(iconIn(screen.getByRole('link', { name: EMAIL })).name).toBe('email-outline');
    expect(StyleSheet.flatten(card.getByText('https://tarvelo.in').props.style)).toMatchObject({
      color: colors.light.accent,
      textDecorationLine: 'underline',
    });
  });

  it('opens the website, from its link or its address, and a mail to the address with no subject or body', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderThemed(<ContactScreen />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: WEBSITE })));
    await act(async () => fireEvent.press(screen.getByText('https://tarvelo.in')));
    await act(async () => fireEvent.press(screen.getByRole('link', { name: EMAIL })));
    expect(openURL.mock.calls).toEqual([['https://tarvelo.in'], ['https://tarvelo.in'], ['mailto:contact@tarvelo.in']]);
  });

  it('names each link with the text it shows, where its name holds it', () => {
    renderThemed(<ContactScreen />);
    // "contact@tarvelo.in ला ईमेल पाठवा" holds the address it shows; the website's name does not.
    expect(within(screen.getByRole('link', { name: EMAIL })).getByText('contact@tarvelo.in')).toBeOnTheScreen();
    expect(within(screen.getByRole('link', { name: WEBSITE })).queryByText('https://tarvelo.in')).toBeNull();
  });

  it('shows nothing and changes nothing when the phone cannot open them', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const view = renderThemed(<ContactScreen />);
    const before = view.toJSON();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: EMAIL })));
    expect(view.toJSON()).toEqual(before);
  });

  it('takes every colour from the dark palette in the dark theme', () => {
    const { store } = renderThemed(<ContactScreen />, { theme: 'light' });
    act(() => void store.dispatch(setTheme('dark')));
    expect(colourOf(screen.getByRole('header', { name: 'संपर्क करा' }))).toBe(colors.dark.text);
    expect(colourOf(screen.getByText('आपल्या परिसराच्या ताज्या बातम्या'))).toBe(colors.dark.muted);
    expect(colourOf(screen.getByText('प्रकाशन'))).toBe(colors.dark.muted);
    expect(colourOf(screen.getByText('contact@tarvelo.in'))).toBe(colors.dark.accent);
    expect(StyleSheet.flatten(screen.getByTestId('contact-card').props.style)).toMatchObject({
      backgroundColor: colors.dark.surface,
      borderColor: colors.dark.border,
    });
  });
});
