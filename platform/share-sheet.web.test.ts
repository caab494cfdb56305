import { Share } from 'react-native';

// The web build's twin, imported by its own name: the tests run with the native platform.
import { openShareSheet } from '@/platform/share-sheet.web';

const content = { title: 'पाऊस', message: 'पाऊस\nhttps://news.example/paus/', url: 'https://news.example/paus/' };

// The browser's services this twin reaches: its share sheet and its clipboard.
let browser: { share?: unknown; clipboard?: unknown };
beforeEach(() => {
  browser = {};
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  jest.restoreAllMocks();
});

test('a browser without a share sheet gets the address on its clipboard, and is told so', async () => {
  const writeText = jest.fn(() => Promise.resolve());
  browser.clipboard = { writeText };
  await expect(openShareSheet(content)).resolves.toBe('copied');
  expect(writeText.mock.calls).toEqual([[content.url]]);
});

test('a refused clipboard is a failed share, not a copied address', async () => {
  browser.clipboard = { writeText: () => Promise.reject(new Error('NotAllowedError')) };
  await expect(openShareSheet(content)).rejects.toThrow('NotAllowedError');
});

test('a browser with a share sheet opens it and leaves the clipboard alone', async () => {
  const writeText = jest.fn(() => Promise.resolve());
  browser.share = () => Promise.resolve();
  browser.clipboard = { writeText };
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await expect(openShareSheet(content)).resolves.toBe('shared');
  expect(sheet.mock.calls).toEqual([[content]]);
  expect(writeText).not.toHaveBeenCalled();
});
