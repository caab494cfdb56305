import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyState, ErrorState, LoadingState } from '@/components/StateViews';
import { renderThemed } from '@/testing/render';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('LoadingState', () => {
  it('shows the loading line, centred, in muted', () => {
    renderThemed(<LoadingState />);
    expect(styleOf('बातमी लोड होत आहे…')).toMatchObject({ color: '#6A625E', textAlign: 'center' });
  });
});

describe('ErrorState', () => {
  it('shows the default message and no button without inputs', () => {
    renderThemed(<ErrorState />);
    expect(styleOf('बातमी मिळाली नाही.')).toMatchObject({ color: '#6A625E', textAlign: 'center' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the given message and a retry button that calls onRetry', () => {
    const onRetry = jest.fn();
    renderThemed(<ErrorState message="थेट बातम्या सध्या उपलब्ध नाहीत." onRetry={onRetry} />);
    expect(screen.getByText('थेट बातम्या सध्या उपलब्ध नाहीत.')).toBeOnTheScreen();
    expect(screen.queryByText('बातमी मिळाली नाही.')).toBeNull();

    const button = screen.getByRole('button', { name: 'पुन्हा प्रयत्न करा' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#C82127' });
    expect(styleOf('पुन्हा प्रयत्न करा')).toMatchObject({ color: '#FFFFFF', fontWeight: 'bold' });
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('draws the button in the dark palette under the dark theme', () => {
    renderThemed(<ErrorState onRetry={jest.fn()} />, { theme: 'dark' });
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({ backgroundColor: '#FFB3B1' });
    expect(styleOf('पुन्हा प्रयत्न करा')).toMatchObject({ color: '#4D080C' });
    expect(styleOf('बातमी मिळाली नाही.')).toMatchObject({ color: '#C9C0BC' });
  });
});

describe('EmptyState', () => {
  it.each([
    ['light', { title: '#1C1B1A', detail: '#6A625E' }],
    ['dark', { title: '#F6F0EC', detail: '#C9C0BC' }],
  ] as const)('shows a bold title over a muted detail in the %s theme', (theme, expected) => {
    renderThemed(<EmptyState title="बातम्या सापडल्या नाहीत" detail="नंतर पुन्हा प्रयत्न करा." />, { theme });
    expect(styleOf('बातम्या सापडल्या नाहीत')).toMatchObject({
      color: expected.title,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(styleOf('नंतर पुन्हा प्रयत्न करा.')).toMatchObject({ color: expected.detail, textAlign: 'center' });
  });
});
