import { redirectSystemPath } from '@/routes/+native-intent';

// The link table itself is incomingUrlRoute's (news/incoming-links.test.ts); here, what the
// router receives for the links the system hands over, at start and while the app runs.
describe('redirectSystemPath', () => {
  test.each([true, false])('hands the route of a handled link to the router (initial: %s)', (initial) => {
    expect(redirectSystemPath({ path: 'tarvelo://article/123', initial })).toBe('/article/123');
    expect(redirectSystemPath({ path: 'https://news.tarvelo.test/2026/12/पाऊस/', initial })).toBe(
      `/resolve?url=${encodeURIComponent('https://news.tarvelo.test/2026/12/पाऊस/')}`,
    );
  });

  test.each(['tarvelo://article/12a', 'https://news.example.org/slug/', 'not a link', ''])(
    'gives null for a link the app does not handle (%p): the app stays where it is',
    (path) => {
      expect(redirectSystemPath({ path, initial: false })).toBeNull();
    },
  );
});
