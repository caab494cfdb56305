import { fireEvent, screen } from '@testing-library/react-native';

import { SignOutConfirm } from '@/components/SignOutConfirm';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

// The web build's dialog: the tests run with the native platform.
jest.mock('@/components/ConfirmDialog', () => jest.requireActual('@/components/ConfirmDialog.web'));

const MESSAGE = 'या खात्याच्या न पाठवलेल्या स्थानिक मसुद्याही काढले जातील.';

const dialog = (visible: boolean) => {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  renderThemed(<SignOutConfirm visible={visible} message={MESSAGE} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onCancel, onConfirm };
};

describe('SignOutConfirm on the web', () => {
  it('shows nothing until asked', () => {
    dialog(false);
    expect(screen.queryByText('लॉग आउट करायचे?')).toBeNull();
  });

  it('asks with the same Marathi texts as the native dialog and the message it is given, the confirming button on the accent', () => {
    dialog(true);
    expect(screen.getByText('लॉग आउट करायचे?')).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['रद्द', 'मसुदे काढून लॉग आउट']);
    expect(screen.getByRole('button', { name: 'मसुदे काढून लॉग आउट' })).toHaveStyle({ backgroundColor: colors.light.accent });
  });

  it.each([
    ['"रद्द"', () => fireEvent.press(screen.getByRole('button', { name: 'रद्द' }))],
    ['the Escape key', () => fireEvent(screen.getByRole('heading', { name: 'लॉग आउट करायचे?' }), 'requestClose')],
  ])('cancels with %s', (_how, cancel) => {
    const { onCancel, onConfirm } = dialog(true);
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms with "मसुदे काढून लॉग आउट"', () => {
    const { onCancel, onConfirm } = dialog(true);
    fireEvent.press(screen.getByRole('button', { name: 'मसुदे काढून लॉग आउट' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
