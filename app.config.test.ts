import type { ExpoConfig } from 'expo/config';

// The tests build the app for https://news.tarvelo.test (jest.setup.js).
const appConfig = (): ExpoConfig =>
  jest.requireActual<{ default: (context: { config: object }) => ExpoConfig }>('./app.config').default({ config: {} });

type FilterData = { scheme?: string; host?: string; path?: string; pathAdvancedPattern?: string };

const appLinkData = (config: ExpoConfig): FilterData[] => [config.android?.intentFilters?.[0]?.data ?? []].flat();

// Android's advanced path patterns read as regular expressions: the ones used ([^...], ., *) mean the same.
const pathMatchers = (config: ExpoConfig) =>
  appLinkData(config).map((data) =>
    data.path !== undefined ? (path: string) => path === data.path : (path: string) => new RegExp(`^${data.pathAdvancedPattern}$`).test(path),
  );

describe('links of the site in the app config', () => {
  test('the app scheme stays, and iOS and Android verify the site host from the build setting', () => {
    const config = appConfig();
    expect(config.scheme).toBe('tarvelo');
    expect(config.ios?.associatedDomains).toEqual(['applinks:news.tarvelo.test']);
    const [filter] = config.android?.intentFilters ?? [];
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(new Set(appLinkData(config).map((data) => `${data.scheme}://${data.host}`))).toEqual(new Set(['https://news.tarvelo.test']));
  });

  test.each([
    ['an article', '/2026/12/%E0%A4%AA%E0%A4%BE%E0%A4%8A%E0%A4%B8/', true],
    ['an article with one piece', '/some-slug/', true],
    ['the site itself', '/', true],
    ['a slug starting with "w"', '/weather-today/', true],
    ['a slug starting with "wp" without a dash', '/wpl-final/', true],
    ['the admin', '/wp-admin/post.php', false],
    ['the sign-in page', '/wp-login.php', false],
    ['the REST interface', '/wp-json/wp/v2/posts', false],
    ['an upload', '/wp-content/uploads/2026/12/rain.jpg', false],
  ])('Android takes %s (%s) into the app: %s', (_what, path, taken) => {
    expect(pathMatchers(appConfig()).some((matches) => matches(path))).toBe(taken);
  });
});
