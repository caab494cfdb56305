/**
 * The plug-in's answers from its settings on the local publication: the channel's video feed,
 * read by the site from a loopback stand-in for YouTube, and the app-link files.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sendJson, startTestServer, type TestServer } from '@/testing/loopback-server';
import { checkTestSite, describeWithSite } from '@/testing/local-site';
import { parseYouTubeFeed } from '@/news/youtube-feed';
import { API, call, SETTINGS_WAIT_MS, siteSettings, sql, temporaryAccounts } from '@/wordpress-plugin/tests/site';

const feed = readFileSync(path.resolve(__dirname, '../../news/__fixtures__/youtube-feed.xml'), 'utf8');
const CHANNEL = 'UCtArVeLoNews_channel-01';
const SETTINGS = [
  'youtube_channel_id',
  'youtube_feed_origin',
  'android_package',
  'android_fingerprints',
  'ios_team_id',
  'ios_bundle_id',
].map((key) => `orvan_news_app_${key}`);

const accounts = temporaryAccounts();
const site = siteSettings(accounts, SETTINGS);
const settings = site.change;
let youtube: TestServer;

beforeAll(async () => {
  await checkTestSite();
  youtube = await startTestServer();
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

  test('the channel\'s Atom feed as YouTube wrote it, read once and then kept', async () => {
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

  test('while YouTube fails, the last good copy is served; without one the answer is a 502', async () => {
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
    expect(failed.body).toMatchObject({ code: 'orvan_news_app_feed_unavailable', message: expect.stringContaining('without a feed') });
    expect(failed.headers.get('cache-control') ?? '').not.toContain('public');
  });

  test('without a channel in the settings there is no feed; a channel id must look like one', async () => {
    await settings({ orvan_news_app_youtube_channel_id: CHANNEL });
    expect(await settings({ orvan_news_app_youtube_channel_id: 'not a channel' })).toMatchObject({ orvan_news_app_youtube_channel_id: CHANNEL });
    await settings({ orvan_news_app_youtube_channel_id: '' });
    const answer = await call(`${API}/videos/feed`);
    expect([answer.status, answer.body.code]).toEqual([404, 'orvan_news_app_no_channel']);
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
    const stored = await settings({ orvan_news_app_android_package: 'in.tarvelo.app', orvan_news_app_android_fingerprints: `${print}\n${printWithColons}` });
    expect(stored.orvan_news_app_android_fingerprints).toBe(printWithColons);
    const answer = await call('/.well-known/assetlinks.json');
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/json']);
    expect(answer.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'in.tarvelo.app', sha256_cert_fingerprints: [printWithColons] },
      },
    ]);
  });

  test('apple-app-site-association for the team and bundle, with the site\'s own pages left to the browser', async () => {
    await settings({ orvan_news_app_ios_team_id: 'abcde12345', orvan_news_app_ios_bundle_id: 'in.tarvelo.app' });
    const answer = await call('/.well-known/apple-app-site-association');
    expect(answer.status).toBe(200);
    const [details] = answer.body.applinks.details;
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
