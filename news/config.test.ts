import { adRenderable, createAdConfig, createContactDetails, createRuntimeConfig, publicationHostsOf, type BuildSettings } from '@/news/config';
import { checkSiteUrl } from '@/news/site-url';

const site = 'https://news.example.org';
const configOf = (settings: BuildSettings) => createRuntimeConfig({ EXPO_PUBLIC_WORDPRESS_URL: site, ...settings });

describe('createRuntimeConfig', () => {
  test.each<[string, BuildSettings, Partial<ReturnType<typeof createRuntimeConfig>>]>([
    [
      'defaults',
      {},
      {
        wordpressUrl: site,
        newsApiMode: 'standard',
        customApiUrl: `${site}/wp-json/news-app/v1`,
        oneSignalAppId: '',
        privacyUrl: '',
        contactUrl: '',
        authoringEnabled: true,
        youtubeChannelId: '',
        youtubeChannelUrl: '',
      },
    ],
    ['one trailing slash', { EXPO_PUBLIC_WORDPRESS_URL: `${site}/` }, { wordpressUrl: site }],
    ['several trailing slashes', { EXPO_PUBLIC_WORDPRESS_URL: `${site}///` }, { wordpressUrl: site, customApiUrl: `${site}/wp-json/news-app/v1` }],
    ['site with a path', { EXPO_PUBLIC_WORDPRESS_URL: `${site}/news//` }, { wordpressUrl: `${site}/news` }],
    ['custom mode', { EXPO_PUBLIC_NEWS_API_MODE: 'custom' }, { newsApiMode: 'custom' }],
    ['another case is not custom', { EXPO_PUBLIC_NEWS_API_MODE: 'Custom' }, { newsApiMode: 'standard' }],
    [
      'custom URL without trailing slashes',
      { EXPO_PUBLIC_CUSTOM_API_URL: 'https://api.example.org/v1//' },
      { customApiUrl: 'https://api.example.org/v1' },
    ],
    ['OneSignal id kept untrimmed', { EXPO_PUBLIC_ONESIGNAL_APP_ID: ' 5f0e-ab ' }, { oneSignalAppId: ' 5f0e-ab ' }],
    ['channel id trimmed', { EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: '  UCabcdefghijklmnopqrstuv \n' }, { youtubeChannelId: 'UCabcdefghijklmnopqrstuv' }],
    [
      'channel URL trimmed',
      { EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: ' https://www.youtube.com/@tarvelo ' },
      { youtubeChannelUrl: 'https://www.youtube.com/@tarvelo' },
    ],
    [
      'privacy and contact pages',
      { EXPO_PUBLIC_PRIVACY_URL: `${site}/privacy`, EXPO_PUBLIC_CONTACT_URL: `${site}/contact` },
      { privacyUrl: `${site}/privacy`, contactUrl: `${site}/contact` },
    ],
    ['authoring off', { EXPO_PUBLIC_AUTHORING_ENABLED: 'false' }, { authoringEnabled: false }],
    ['authoring off, other spelling', { EXPO_PUBLIC_AUTHORING_ENABLED: ' OFF ' }, { authoringEnabled: false }],
    ['authoring on', { EXPO_PUBLIC_AUTHORING_ENABLED: 'true' }, { authoringEnabled: true }],
    ['authoring empty keeps the default', { EXPO_PUBLIC_AUTHORING_ENABLED: '' }, { authoringEnabled: true }],
  ])('%s', (_name, settings, expected) => {
    expect(configOf(settings)).toMatchObject(expected);
  });

  test.each([
    [undefined, /EXPO_PUBLIC_WORDPRESS_URL is not set/],
    ['   ', /EXPO_PUBLIC_WORDPRESS_URL is not set/],
    ['news.example.org', /EXPO_PUBLIC_WORDPRESS_URL is not an absolute URL/],
    ['/wp-json', /EXPO_PUBLIC_WORDPRESS_URL is not an absolute URL/],
    ['http://news.example.org', /EXPO_PUBLIC_WORDPRESS_URL must be an https address/],
  ])('site setting %p is refused with a message naming the setting', (value, message) => {
    expect(() => createRuntimeConfig({ EXPO_PUBLIC_WORDPRESS_URL: value })).toThrow(message);
    expect(checkSiteUrl(value)).toEqual({ error: expect.stringMatching(message) });
  });

  test('the approved host is the site host in lower case without its port', () => {
    const config = configOf({ EXPO_PUBLIC_WORDPRESS_URL: 'https://News.Example.ORG:8443/' });
    expect([...publicationHostsOf(config)]).toEqual(['news.example.org']);
  });
});

describe('ads', () => {
  test.each([
    [{}, { provider: 'none', homeFeedPlacement: '' }, false],
    [{ EXPO_PUBLIC_AD_PROVIDER: 'admob' }, { provider: 'admob', homeFeedPlacement: '' }, false],
    [{ EXPO_PUBLIC_AD_PROVIDER: 'admob', EXPO_PUBLIC_AD_HOME_PLACEMENT: 'home-1' }, { provider: 'admob', homeFeedPlacement: 'home-1' }, true],
    [{ EXPO_PUBLIC_AD_PROVIDER: 'other', EXPO_PUBLIC_AD_HOME_PLACEMENT: 'home-1' }, { provider: 'other', homeFeedPlacement: 'home-1' }, false],
  ])('%p', (settings, expected, renderable) => {
    const ads = createAdConfig(settings);
    expect(ads).toEqual(expected);
    expect(adRenderable(ads)).toBe(renderable);
  });
});

describe('createContactDetails', () => {
  test.each<[string, BuildSettings, { website: string; email: string }]>([
    ['the demo publication’s when unset', {}, { website: 'https://tarvelo.in', email: 'contact@tarvelo.in' }],
    [
      'the demo publication’s when blank',
      { EXPO_PUBLIC_PUBLICATION_WEBSITE: ' ', EXPO_PUBLIC_PUBLICATION_EMAIL: '' },
      { website: 'https://tarvelo.in', email: 'contact@tarvelo.in' },
    ],
    [
      'the settings, trimmed',
      { EXPO_PUBLIC_PUBLICATION_WEBSITE: ' https://news.example.org/ ', EXPO_PUBLIC_PUBLICATION_EMAIL: ' desk+app@news.example.org\n' },
      { website: 'https://news.example.org/', email: 'desk+app@news.example.org' },
    ],
  ])('%s', (_name, settings, expected) => {
    expect(createContactDetails(settings)).toEqual(expected);
  });

  test.each<[BuildSettings, RegExp]>([
    [{ EXPO_PUBLIC_PUBLICATION_WEBSITE: 'http://news.example.org' }, /EXPO_PUBLIC_PUBLICATION_WEBSITE must be an https address/],
    [{ EXPO_PUBLIC_PUBLICATION_WEBSITE: 'javascript:alert(1)' }, /EXPO_PUBLIC_PUBLICATION_WEBSITE must be an https address/],
    [{ EXPO_PUBLIC_PUBLICATION_WEBSITE: 'news.example.org' }, /EXPO_PUBLIC_PUBLICATION_WEBSITE is not an absolute URL/],
    // What mailto: would read as a subject, a second addressee or a copy to someone else.
    [{ EXPO_PUBLIC_PUBLICATION_EMAIL: 'desk@news.example.org?subject=hi' }, /EXPO_PUBLIC_PUBLICATION_EMAIL must be a plain e-mail address/],
    [{ EXPO_PUBLIC_PUBLICATION_EMAIL: 'desk@news.example.org,other@example.com' }, /EXPO_PUBLIC_PUBLICATION_EMAIL/],
    [{ EXPO_PUBLIC_PUBLICATION_EMAIL: 'desk%40news.example.org' }, /EXPO_PUBLIC_PUBLICATION_EMAIL/],
    [{ EXPO_PUBLIC_PUBLICATION_EMAIL: 'desk' }, /EXPO_PUBLIC_PUBLICATION_EMAIL/],
  ])('refuses %j, naming the setting', (settings, message) => {
    expect(() => createContactDetails(settings)).toThrow(message);
  });
});
