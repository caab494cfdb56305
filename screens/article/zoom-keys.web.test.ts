import { renderHook } from '@testing-library/react-native';

// The web build's twin, imported by its own name: the tests run with the native platform.
import { useZoomKeys } from '@/screens/article/zoom-keys.web';

// The browser's window, whose key presses the hook hears.
const page = new EventTarget();
beforeEach(() => Object.defineProperty(globalThis, 'window', { value: page, configurable: true }));
afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

const press = (key: string, modifiers: Partial<KeyboardEventInit> = {}) => {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ctrlKey: false, metaKey: false, altKey: false, ...modifiers });
  page.dispatchEvent(event);
  return event.defaultPrevented;
};

test('+ and − (with = and _ of the same keys) zoom while the viewer is open; other keys and shortcuts pass', () => {
  const onZoomIn = jest.fn();
  const onZoomOut = jest.fn();
  const { rerender, unmount } = renderHook((visible: boolean) => useZoomKeys({ visible, onZoomIn, onZoomOut }), { initialProps: false });
  expect(press('+')).toBe(false);
  expect(onZoomIn).not.toHaveBeenCalled();

  rerender(true);
  expect([press('+'), press('='), press('-'), press('_')]).toEqual([true, true, true, true]);
  expect([onZoomIn.mock.calls.length, onZoomOut.mock.calls.length]).toEqual([2, 2]);
  expect([press('a'), press('+', { ctrlKey: true })]).toEqual([false, false]);
  expect(onZoomIn).toHaveBeenCalledTimes(2);

  unmount();
  press('+');
  expect(onZoomIn).toHaveBeenCalledTimes(2);
});
