/**
 * The plug-in's responses from its settings on the local publication: the channel's video feed,
 * read by the site from a fake YouTube server on the loopback, and the app-link files.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { checkTestSite, describeWithSite, localCertificate, testSiteDir } from '@/testing/local-site';
import { parseYouTubeFeed } from '@/news/youtube-feed';
import { API, call, SETTINGS_WAIT_MS, siteSettings, sql, temporaryAccounts } from '@/wordpress-plugin/tests/site';

const feed = readFileSync(path.resolve(__dirname, '../../news/__fixtures__/youtube-feed.xml'), 'utf8');
const CHANNEL = 'UCtArVeLoNews_channel-01';
const SETTINGS = ['youtube_channel_id', 'youtube_feed_origin', 'android_package', 'android_fingerprints', 'ios_team_id', 'ios_bundle_id'].map(
  (key) => `orvan_news_app_${key}`,
);

const FEED_UNAVAILABLE = "The channel's video feed could not be read.";
// WordPress's log on the local publication, where the plug-in writes why the feed failed.
const wordpressLog = path.join(testSiteDir, 'logs', 'wordpress.log');
const logSize = () => statSync(wordpressLog).size;
const logSince = (offset: number) => readFileSync(wordpressLog).subarray(offset).toString('utf8');

const accounts = temporaryAccounts();
const site = siteSettings(accounts, SETTINGS);
const settings = site.change;
let youtube: TestServer;

beforeAll(async () => {
  await checkTestSite();
  youtube = await startTestServer(undefined, { tls: localCertificate() });
  await site.hold();
}, SETTINGS_WAIT_MS + 10000);

afterAll(async () => {
  await site.restore();
  await youtube.close();
});

describeWithSite('the video feed', () => {
  beforeEach(() => {
    youtube.requests.length = 0;
  });

  test("the channel's Atom feed as YouTube wrote it, read once and then kept", async () => {
    youtube.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/atom+xml; charset=UTF-8' });
      response.end(feed);
    });
    await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
    const first = await call(`${API}/videos/feed`);
    expect([first.status, first.headers.get('content-type'), first.text]).toEqual([200, 'application/atom+xml; charset=UTF-8', feed]);
    expect(first.headers.get('cache-control')).toBe('public, max-age=60');
    expect(youtube.requests.map((request) => [request.url.pathname, request.url.searchParams.get('channel_id')])).toEqual([
      ['/feeds/videos.xml', CHANNEL],
    ]);
    expect(youtube.requests[0]!.headers.accept).toBe('application/atom+xml, application/xml, text/xml');
    expect(parseYouTubeFeed(first.text).map((video) => video.id)).toEqual(parseYouTubeFeed(feed).map((video) => video.id));
    expect(parseYouTubeFeed(first.text).length).toBeGreaterThan(0);

    const again = await call(`${API}/videos/feed`, { headers: { 'If-None-Match': first.headers.get('etag')! } });
    expect([again.status, again.text]).toEqual([304, '']);
    expect(youtube.requests).toHaveLength(1);
  });

  test('while YouTube fails, the last good copy is served; without one the response is a 502', async () => {
    youtube.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/atom+xml' });
      response.end(feed);
    });
    await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
    expect((await call(`${API}/videos/feed`)).status).toBe(200);
    // The minutes of the kept copy have passed.
    sql("DELETE FROM wp_options WHERE option_name LIKE '\\_transient\\_orvan\\_news\\_app\\_feed\\_%' AND option_name NOT LIKE '%\\_last'");
    youtube.handle((_request, response) => sendJson(response, { error: 'down' }, 503));
    expect(await call(`${API}/videos/feed`)).toMatchObject({ status: 200, text: feed });

    sql("DELETE FROM wp_options WHERE option_name LIKE '\\_transient\\_%orvan\\_news\\_app\\_feed\\_%'");
    youtube.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<html>consent</html>');
    });
    const failed = await call(`${API}/videos/feed`);
    expect(failed.status).toBe(502);
    expect(failed.body).toMatchObject({ code: 'orvan_news_app_feed_unavailable', message: FEED_UNAVAILABLE });
    expect(failed.headers.get('cache-control') ?? '').not.toContain('public');
    expect(logSince(0)).toContain('the video feed could not be read: YouTube responded without a feed.');
  });

  describe('is read only over https from the feed’s own host, in bounds', () => {
    let elsewhere: TestServer;
    beforeAll(async () => {
      elsewhere = await startTestServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/atom+xml' });
        response.end(feed);
      });
    });
    afterAll(() => elsewhere.close());
    beforeEach(() => {
      elsewhere.requests.length = 0;
      sql("DELETE FROM wp_options WHERE option_name LIKE '\\_transient\\_%orvan\\_news\\_app\\_feed\\_%'");
    });

    test('an http origin is not taken as the feed origin', async () => {
      await settings({ orvan_news_app_youtube_feed_origin: youtube.origin });
      expect(await settings({ orvan_news_app_youtube_feed_origin: elsewhere.origin })).toMatchObject({
        orvan_news_app_youtube_feed_origin: youtube.origin,
      });
      expect(await settings({ orvan_news_app_youtube_feed_origin: youtube.origin.replace('https://', 'https://user@') })).toMatchObject({
        orvan_news_app_youtube_feed_origin: youtube.origin,
      });
    });

    test.each([
      ['to http', () => `${elsewhere.origin}/feeds/videos.xml`],
      ['to another host', () => `${youtube.origin.replace('127.0.0.1', 'localhost')}/feeds/videos.xml`],
    ])('a redirect %s is not followed, and readers get a plain 502', async (_where, location) => {
      youtube.handle((_request, response) => response.writeHead(302, { Location: location() }).end());
      await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
      const logged = logSize();
      const response = await call(`${API}/videos/feed`);
      expect([response.status, response.body]).toMatchObject([502, { code: 'orvan_news_app_feed_unavailable', message: FEED_UNAVAILABLE }]);
      expect(response.text).not.toContain(location());
      expect(elsewhere.requests).toHaveLength(0);
      expect(youtube.requests).toHaveLength(1);
      expect(logSince(logged)).toContain(`The feed address ${location()} is not https on the feed's host.`);
    });

    test('a redirect on the feed’s own host is followed', async () => {
      youtube.handle((request, response) => {
        if (request.url.pathname === '/feeds/videos.xml') return response.writeHead(301, { Location: '/moved/videos.xml' }).end();
        response.writeHead(200, { 'Content-Type': 'application/atom+xml' });
        response.end(feed);
      });
      await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
      expect(await call(`${API}/videos/feed`)).toMatchObject({ status: 200, text: feed });
      expect(youtube.requests.map((request) => request.url.pathname)).toEqual(['/feeds/videos.xml', '/moved/videos.xml']);
    });

    test('a response larger than a feed is refused, not cut and kept', async () => {
      youtube.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/atom+xml' });
        response.end(feed.replace('</feed>', `<!--${'x'.repeat(4 * 1024 * 1024)}--></feed>`));
      });
      await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
      const logged = logSize();
      expect((await call(`${API}/videos/feed`)).status).toBe(502);
      expect(logSince(logged)).toContain('YouTube responded with more than a feed holds.');
    });
  });

  test('without a channel in the settings there is no feed; a channel id must look like one', async () => {
    await settings({ orvan_news_app_youtube_channel_id: CHANNEL });
    expect(await settings({ orvan_news_app_youtube_channel_id: 'not a channel' })).toMatchObject({ orvan_news_app_youtube_channel_id: CHANNEL });
    await settings({ orvan_news_app_youtube_channel_id: '' });
    const response = await call(`${API}/videos/feed`);
    expect([response.status, response.body.code]).toEqual([404, 'orvan_news_app_no_channel']);
    expect(youtube.requests).toHaveLength(0);
  });
});

describeWithSite('the app-link files', () => {
  const print = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join('');
  const printWithColons = print.toUpperCase().match(/../g)!.join(':');

  test('none until their settings are filled in', async () => {
    await settings({ orvan_news_app_android_fingerprints: '', orvan_news_app_ios_team_id: '' });
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      expect((await call(`/.well-known/${file}`)).status).toBe(404);
    }
  });

  test('assetlinks.json for the package, with the fingerprints normalized', async () => {
    const stored = await settings({
      orvan_news_app_android_package: 'in.tarvelo.app',
      orvan_news_app_android_fingerprints: `${print}\n${printWithColons}`,
    });
    expect(stored.orvan_news_app_android_fingerprints).toBe(printWithColons);
    const response = await call('/.well-known/assetlinks.json');
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'application/json']);
    expect(response.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'in.tarvelo.app', sha256_cert_fingerprints: [printWithColons] },
      },
    ]);
  });

  test("apple-app-site-association for the team and bundle, with the site's own pages left to the browser", async () => {
    await settings({ orvan_news_app_ios_team_id: 'abcde12345', orvan_news_app_ios_bundle_id: 'in.tarvelo.app' });
    const response = await call('/.well-known/apple-app-site-association');
    expect(response.status).toBe(200);
    const [details] = response.body.applinks.details;
    expect(details.appIDs).toEqual(['ABCDE12345.in.tarvelo.app']);
    expect(details.components.at(-1)).toEqual({ '/': '/*' });
    expect(details.components).toContainEqual({ '/': '/wp-admin/*', exclude: true });
    expect(details.paths).toEqual(['NOT /wp-admin/*', 'NOT /wp-login.php', 'NOT /wp-json/*', 'NOT /wp-content/*', '*']);
  });

  test('a setting that is not what it names is refused and the old value kept', async () => {
    await settings({ orvan_news_app_ios_team_id: 'ABCDE12345' });
    const stored = await settings({ orvan_news_app_ios_team_id: 'TOO-SHORT', orvan_news_app_android_fingerprints: 'AB:CD' });
    expect(stored.orvan_news_app_ios_team_id).toBe('ABCDE12345');
    expect(stored.orvan_news_app_android_fingerprints).toBe(printWithColons);
  });
});
