/** @jest-environment jsdom */
// The web build's twin, imported by its own name: the tests run with the native platform.
import { takeFocus } from '@/screens/article/focus-return.web';

afterEach(() => {
  jest.useRealTimers();
  document.body.replaceChildren();
});

function controls() {
  const opener = document.createElement('button');
  const inside = document.createElement('button');
  document.body.append(opener, inside);
  return { opener, inside };
}

test('the control that had the focus gets it back on the next task, not before', () => {
  jest.useFakeTimers();
  const { opener, inside } = controls();
  opener.focus();
  const giveBack = takeFocus();
  inside.focus();
  giveBack();
  expect(document.activeElement).toBe(inside);
  jest.runAllTimers();
  expect(document.activeElement).toBe(opener);
});

test('a control that has left the page takes no focus', () => {
  jest.useFakeTimers();
  const { opener, inside } = controls();
  opener.focus();
  const giveBack = takeFocus();
  inside.focus();
  opener.remove();
  giveBack();
  jest.runAllTimers();
  expect(document.activeElement).toBe(inside);
});
