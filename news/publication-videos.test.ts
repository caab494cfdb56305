import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { createPublicationVideoFeed, PUBLICATION_FEED_PATH, publicationFeedFailed } from '@/news/publication-videos';
import { YOUTUBE_MESSAGES, YOUTUBE_TIMEOUT_MS } from '@/news/youtube';
import { parseYouTubeFeed } from '@/news/youtube-feed';
import { checkTestSite, describeWithSite, localCertificate, testSiteOrigin } from '@/testing/local-site';
import { failureOf, startTestServer, type TestServer } from '@/testing/loopback-server';
import { API, call, SETTINGS_WAIT_MS, siteSettings, temporaryAccounts } from '@/wordpress-plugin/tests/site';

const FEED = readFileSync(join(__dirname, '__fixtures__', 'youtube-feed.xml'), 'utf8');
const CHANNEL = 'UCtArVeLoNews_channel-01';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const sendFeed = (response: ServerResponse, status = 200, body = FEED) => {
  response.writeHead(status, { 'Content-Type': 'application/atom+xml; charset=UTF-8' });
  response.end(body);
};

describe('the publication’s copy of the channel feed', () => {
  test('reads the plug-in’s feed route on the site and gives its videos as the YouTube feed’s own', async () => {
    server.handle((_request, response) => sendFeed(response));
    const videos = await createPublicationVideoFeed({ wordpressUrl: server.origin })();
    expect(videos).toEqual(parseYouTubeFeed(FEED));
    expect(videos.map((video) => video.url)).toEqual(['https://www.youtube.com/watch?v=Rn4sWq8Xk_0', 'https://www.youtube.com/watch?v=-b7Kp2LmQzY']);
    expect(server.requests.map((request) => [request.path, request.headers.accept])).toEqual([
      [PUBLICATION_FEED_PATH, 'application/atom+xml, application/xml, text/xml'],
    ]);
  });

  test.each([404, 502])('fails with the status when the site responds %i (no channel set, YouTube unreachable)', async (status) => {
    server.handle((_request, response) => sendFeed(response, status, '{"code":"orvan_news_app_no_channel"}'));
    expect((await failureOf(createPublicationVideoFeed({ wordpressUrl: server.origin })())).message).toBe(publicationFeedFailed(status));
  });

  test('fails on a feed that is not XML, as the YouTube feed does', async () => {
    server.handle((_request, response) => sendFeed(response, 200, '<html><body>consent</body'));
    await expect(createPublicationVideoFeed({ wordpressUrl: server.origin })()).rejects.toThrow();
  });

  test('gives up after 12 seconds with the feed’s time-out message', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.handle(() => undefined);
      const failure = failureOf(createPublicationVideoFeed({ wordpressUrl: server.origin })());
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(YOUTUBE_TIMEOUT_MS);
      expect((await failure).message).toBe(YOUTUBE_MESSAGES.timedOut);
    } finally {
      jest.useRealTimers();
    }
  });
});

describeWithSite('the web build’s videos from the local publication', () => {
  const accounts = temporaryAccounts();
  const site = siteSettings(accounts, ['orvan_news_app_youtube_channel_id', 'orvan_news_app_youtube_feed_origin']);
  const settings = site.change;
  // The plug-in reads YouTube over https only: the fake has the local CA's certificate.
  let youtube: TestServer;

  beforeAll(async () => {
    await checkTestSite();
    youtube = await startTestServer((_request, response) => sendFeed(response), { tls: localCertificate() });
    await site.hold();
  }, SETTINGS_WAIT_MS + 10000);
  afterAll(async () => {
    await site.restore();
    await youtube.close();
  });

  test('are the channel’s feed, as the plug-in read it from YouTube (here a fake on this machine)', async () => {
    await settings({ orvan_news_app_youtube_channel_id: CHANNEL, orvan_news_app_youtube_feed_origin: youtube.origin });
    const videos = await createPublicationVideoFeed({ wordpressUrl: testSiteOrigin })();
    expect(videos).toEqual(parseYouTubeFeed(FEED));
    expect(youtube.requests.map((request) => request.url.searchParams.get('channel_id'))).toEqual([CHANNEL]);
  });

  test('fail with the site’s 404 while the site names no channel', async () => {
    await settings({ orvan_news_app_youtube_channel_id: '' });
    expect((await call(`${API}/videos/feed`)).status).toBe(404);
    expect((await failureOf(createPublicationVideoFeed({ wordpressUrl: testSiteOrigin })())).message).toBe(publicationFeedFailed(404));
  });
});
