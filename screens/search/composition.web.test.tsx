import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

// The web build's twin, imported by its own name: the tests run with the native platform.
import { useComposedText } from '@/screens/search/composition.web';

/** An input element as far as the hook reads it: its events and its value. */
const inputElement = () => Object.assign(new EventTarget(), { value: '' });

test('reports the field’s text when a composition ends, also where no input event brings it, until the screen goes away', () => {
  const input = inputElement();
  const onText = jest.fn();
  const field = { current: input as unknown as TextInput };
  const { unmount } = renderHook(() => useComposedText(field, onText));

  // A keyboard that commits "पाऊस" for what it showed as "paus", without an input event.
  input.value = 'पाऊस';
  input.dispatchEvent(new Event('compositionend'));
  expect(onText.mock.calls).toEqual([['पाऊस']]);

  unmount();
  input.value = 'पाऊस पडला';
  input.dispatchEvent(new Event('compositionend'));
  expect(onText).toHaveBeenCalledTimes(1);
});
