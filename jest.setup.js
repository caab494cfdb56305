/* global jest */
// Tests build the app like a user would: with the site URL of a publication.
process.env.EXPO_PUBLIC_WORDPRESS_URL ??= 'https://news.tarvelo.test';

// Runs after the preset has installed its stand-in fetch: put Node's real one back (the DOM
// tests of the rich editor run in jsdom, which has no such stand-in).
for (const [name, value] of Object.entries(globalThis.__nodeHttpGlobals ?? {})) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
}

// The phone's key-value store: the library's own in-memory double.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The phone's network state: the library's own double; tests play its notifications.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The phone's HTTP client: Node's own fetch (platform/__doubles__/fetch.ts).
jest.mock('@/platform/fetch', () => jest.requireActual('@/platform/__doubles__/fetch'));

// The phone's other device services, for every test: the push client, secure storage, the
// database engine (a real in-memory SQLite), the file system (a temporary folder) and the image
// cache (pictures fetched and recorded). A test that needs its own setting of one mocks it again
// in the test file.
jest.mock('@/platform/push-client', () => ({
  pushClient: jest.requireActual('@/platform/__doubles__/push-client').createPushClientDouble(),
}));
jest.mock('@/platform/secure-storage', () => jest.requireActual('@/platform/__doubles__/secure-storage'));
jest.mock('@/platform/database', () => jest.requireActual('@/platform/__doubles__/sqlite'));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/__doubles__/files'));
jest.mock('@/platform/picture-cache', () => jest.requireActual('@/platform/__doubles__/picture-cache'));
// The phone's picture library and random source, and the web view that holds the article
// body's rich-text field.
jest.mock('@/platform/image-picker', () => jest.requireActual('@/platform/__doubles__/image-picker'));
jest.mock('@/platform/random', () => jest.requireActual('@/platform/__doubles__/random'));
jest.mock('@/components/rich-editor/RichTextField', () => jest.requireActual('@/components/rich-editor/__doubles__/RichTextField'));
