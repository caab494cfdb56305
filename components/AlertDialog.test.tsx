import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertDialog } from '@/components/AlertDialog';
import type { AlertRequest } from '@/components/AlertDialog.types';
// The web build's twin, imported by its own name: the tests run with the native platform.
import { AlertDialog as WebAlertDialog } from '@/components/AlertDialog.web';
import { renderThemed } from '@/testing/render';
import { colors } from '@/theme/palette';

afterEach(() => jest.restoreAllMocks());

const request = (buttons?: AlertRequest['buttons']): AlertRequest => ({ title: 'शीर्षक', message: 'संदेश', buttons });

describe('AlertDialog in the native build', () => {
  it('hands the alert to the system dialog with its buttons and clears the request at once', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onClose = jest.fn();
    const remove = jest.fn();
    renderThemed(
      <AlertDialog
        alert={request([
          { text: 'रद्द करा', style: 'cancel' },
          { text: 'काढा', style: 'destructive', onPress: remove },
        ])}
        onClose={onClose}
      />,
    );
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map(({ text, style }) => [text, style])]).toEqual([
      'शीर्षक',
      'संदेश',
      [
        ['रद्द करा', 'cancel'],
        ['काढा', 'destructive'],
      ],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    buttons?.[1]?.onPress?.();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('leaves the buttons to the system when the alert names none', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderThemed(<AlertDialog alert={request()} onClose={jest.fn()} />);
    expect(alert.mock.calls[0]![2]).toBeUndefined();
  });
});

describe('AlertDialog on the web', () => {
  it('shows nothing without an alert', () => {
    renderThemed(<WebAlertDialog alert={undefined} onClose={jest.fn()} />);
    expect(screen.queryByText('शीर्षक')).toBeNull();
  });

  it('shows title, message and the buttons in order, the acting ones on the accent', () => {
    renderThemed(<WebAlertDialog alert={request([{ text: 'नंतर', style: 'cancel' }, { text: 'सेटिंग्ज उघडा' }])} onClose={jest.fn()} />, {
      theme: 'light',
    });
    expect(screen.getByText('शीर्षक')).toBeOnTheScreen();
    expect(screen.getByText('संदेश')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['नंतर', 'सेटिंग्ज उघडा']);
    expect(screen.getByRole('button', { name: 'सेटिंग्ज उघडा' })).toHaveStyle({ backgroundColor: colors.light.accent });
  });

  it('has one Marathi default button where the alert names none', () => {
    const onClose = jest.fn();
    renderThemed(<WebAlertDialog alert={request()} onClose={onClose} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['ठीक आहे']);
    fireEvent.press(screen.getByRole('button', { name: 'ठीक आहे' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes, then runs the pressed button’s action; Escape closes without one', () => {
    const onClose = jest.fn();
    const act = jest.fn(() => expect(onClose).toHaveBeenCalledTimes(1));
    renderThemed(
      <WebAlertDialog
        alert={request([
          { text: 'रद्द करा', style: 'cancel' },
          { text: 'काढा', style: 'destructive', onPress: act },
        ])}
        onClose={onClose}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'काढा' }));
    expect(act).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByRole('heading', { name: 'शीर्षक' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(act).toHaveBeenCalledTimes(1);
  });
});
