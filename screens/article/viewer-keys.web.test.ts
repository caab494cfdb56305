import { renderHook } from '@testing-library/react-native';

// The web build's twin, imported by its own name: the tests run with the native platform.
import { useViewerKeys } from '@/screens/article/viewer-keys.web';

// The browser's window, whose key presses the hook hears.
const page = new EventTarget();
beforeEach(() => Object.defineProperty(globalThis, 'window', { value: page, configurable: true }));
afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

const press = (key: string, modifiers: Partial<KeyboardEventInit> = {}) => {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key, ctrlKey: false, metaKey: false, altKey: false, ...modifiers });
  page.dispatchEvent(event);
  return event.defaultPrevented;
};

test('+ and − (with = and _ of the same keys) zoom and the arrows step while the viewer is open; other keys and shortcuts pass', () => {
  const keys = { onZoomIn: jest.fn(), onZoomOut: jest.fn(), onPrevious: jest.fn(), onNext: jest.fn() };
  const calls = () => [keys.onZoomIn, keys.onZoomOut, keys.onPrevious, keys.onNext].map((handler) => handler.mock.calls.length);
  const { rerender, unmount } = renderHook((visible: boolean) => useViewerKeys({ visible, ...keys }), { initialProps: false });
  expect([press('+'), press('ArrowRight')]).toEqual([false, false]);
  expect(calls()).toEqual([0, 0, 0, 0]);

  rerender(true);
  expect([press('+'), press('='), press('-'), press('_'), press('ArrowLeft'), press('ArrowRight')]).toEqual([true, true, true, true, true, true]);
  expect(calls()).toEqual([2, 2, 1, 1]);
  expect([press('a'), press('ArrowUp'), press('+', { ctrlKey: true }), press('ArrowRight', { altKey: true })]).toEqual([false, false, false, false]);
  expect(calls()).toEqual([2, 2, 1, 1]);

  unmount();
  press('+');
  press('ArrowRight');
  expect(calls()).toEqual([2, 2, 1, 1]);
});
