import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import { isHttpFailure } from '@/platform/http';
import { startTestServer, type Handler, type RecordedRequest, type TestServer } from '@/testing/loopback-server';
import { localCertificate } from '@/testing/local-site';
import {
  CHANNEL_ID_STORAGE_KEY,
  createYouTubeFeed,
  parseYouTubeChannelPage,
  YOUTUBE_MAX_BYTES,
  YOUTUBE_MESSAGES,
  YOUTUBE_PAGE_HEADERS,
  YOUTUBE_TIMEOUT_MS,
  type YouTubeChannelSettings,
} from '@/news/youtube';
import { parseYouTubeFeed } from '@/news/youtube-feed';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const FEED = fixture('youtube-feed.xml');
const EMPTY_FEED = fixture('youtube-feed-empty.xml');
const HANDLE_PAGE = fixture('youtube-handle-page.html');
const VIDEOS_PAGE = fixture('youtube-videos-page.html');

const CHANNEL_ID = 'UCtArVeLoNews_channel-01';
const OTHER_CHANNEL_ID = 'UCsecondChannel_9876543210';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(undefined, { tls: localCertificate() });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

function send(response: ServerResponse, body: string, status = 200, type = 'text/html; charset=utf-8') {
  response.writeHead(status, { 'Content-Type': type });
  response.end(body);
}
const sendFeed = (body: string) => (_request: RecordedRequest, response: ServerResponse) => send(response, body, 200, 'text/xml; charset=UTF-8');
const sendPage =
  (body: string, status = 200) =>
  (_request: RecordedRequest, response: ServerResponse) =>
    send(response, body, status);
const notFound = sendPage('<html><body>404</body></html>', 404);

/** Plays YouTube: responds by path, 404 for every path not listed. */
const youtube =
  (routes: Record<string, Handler>): Handler =>
  (request, response) =>
    (routes[request.url.pathname] ?? notFound)(request, response);

const feedFor = (channel: Partial<YouTubeChannelSettings>) =>
  createYouTubeFeed({
    channel: { youtubeChannelId: '', youtubeChannelUrl: '', ...channel },
    webOrigin: server.origin,
    webHosts: [new URL(server.origin).host],
  });
const handleUrl = () => `${server.origin}/@tarvelo`;
const requested = () => server.requests.map((request) => request.path);

async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

describe('parseYouTubeFeed', () => {
  test('keeps complete entries in feed order, trimmed, and skips one without thumbnail', () => {
    expect(parseYouTubeFeed(FEED)).toEqual([
      {
        id: 'Rn4sWq8Xk_0',
        title: 'नदीकाठच्या गावांना पुराचा इशारा & प्रशासन सज्ज',
        publishedAt: '2025-06-18T06:30:01+00:00',
        description: 'जिल्ह्यातील पावसाचा आढावा.\n     सविस्तर बातमी तरवेलोवर.',
        thumbnailUrl: 'https://i3.ytimg.com/vi/Rn4sWq8Xk_0/hqdefault.jpg',
        url: 'https://www.youtube.com/watch?v=Rn4sWq8Xk_0',
      },
      {
        id: '-b7Kp2LmQzY',
        title: 'बाजार समितीत कांद्याचे दर',
        publishedAt: '2025-06-17T14:05:00+00:00',
        thumbnailUrl: 'https://i2.ytimg.com/vi/-b7Kp2LmQzY/hqdefault.jpg',
        url: 'https://www.youtube.com/watch?v=-b7Kp2LmQzY',
      },
    ]);
  });

  test('a feed without entries gives no videos', () => {
    expect(parseYouTubeFeed(EMPTY_FEED)).toEqual([]);
  });

  test.each([
    ['a cut-off response', '<feed><entry><title>cut off'],
    ['a page in its place', '<html><body>consent<br></body></html>'],
    ['an element left open inside the feed', '<feed><entry><title>शीर्षक</entry></feed>'],
    ['a second document after the feed', '<feed></feed><html></html>'],
    ['an empty response', ''],
  ])('%s fails', (_what, xml) => {
    expect(() => parseYouTubeFeed(xml)).toThrow();
  });

  test('a title in a CDATA section and an entity in an address read as their text', () => {
    const xml =
      '<feed><entry><yt:videoId>v1</yt:videoId><title><![CDATA[पूर <आढावा>]]></title><published>2025-01-01T00:00:00+00:00</published>' +
      '<media:group><media:thumbnail url="https://i.ytimg.com/vi/v1/hq.jpg?a=1&amp;b=2"/></media:group></entry></feed>';
    expect(parseYouTubeFeed(xml)).toEqual([
      expect.objectContaining({ id: 'v1', title: 'पूर <आढावा>', thumbnailUrl: 'https://i.ytimg.com/vi/v1/hq.jpg?a=1&b=2' }),
    ]);
  });

  test('names are matched with their prefixes as written, and the same video twice stays twice', () => {
    const entry = (id: string) =>
      `<entry><videoId>ignored</videoId><yt:videoId>${id}</yt:videoId><title>शीर्षक</title><published>2025-01-01T00:00:00+00:00</published>` +
      `<media:group><media:thumbnail url="https://i.ytimg.com/vi/${id}/hqdefault.jpg"/></media:group></entry>`;
    const xml = `<feed xmlns="http://www.w3.org/2005/Atom" xmlns:yt="urn:yt" xmlns:media="urn:media">${entry('a b&amp;c')}${entry('a b&amp;c')}<Entry/></feed>`;
    const videos = parseYouTubeFeed(xml, 'http://127.0.0.1:1');
    expect(videos.map((video) => [video.id, video.url])).toEqual([
      ['a b&c', 'http://127.0.0.1:1/watch?v=a%20b%26c'],
      ['a b&c', 'http://127.0.0.1:1/watch?v=a%20b%26c'],
    ]);
  });
});

describe('parseYouTubeChannelPage', () => {
  const page = (contents: unknown) => `<script>var ytInitialData = ${JSON.stringify({ contents })};</script>`;
  const lockup = (contentId: unknown, metadata: unknown) => ({
    richItemRenderer: {
      content: {
        lockupViewModel: {
          contentId,
          contentImage: { thumbnailViewModel: { image: { sources: [{ url: 'https://i.ytimg.com/t.jpg' }] } } },
          metadata,
        },
      },
    },
  });
  const titled = (title: unknown) => ({ lockupMetadataViewModel: { title: { content: title } } });

  test('the page fixture: one video per ID at its first place, short IDs skipped, labels once each', () => {
    const before = new Date().toISOString();
    const videos = parseYouTubeChannelPage(VIDEOS_PAGE);
    expect(videos.map(({ publishedAt, ...video }) => video)).toEqual([
      {
        id: 'Rn4sWq8Xk_0',
        title: 'नदीकाठच्या गावांना पुराचा इशारा (अद्ययावत)',
        publishedLabel: '५.१ ह व्ह्यूज • ३ दिवसांपूर्वी',
        thumbnailUrl: 'https://i.ytimg.com/vi/Rn4sWq8Xk_0/maxresdefault.jpg',
        url: 'https://www.youtube.com/watch?v=Rn4sWq8Xk_0',
      },
      {
        id: '-b7Kp2LmQzY',
        title: 'कांद्याचे दर "शंभरी" पार {बाजार} \\',
        publishedLabel: '३७७ व्ह्यूज • ४ दिवसांपूर्वी',
        thumbnailUrl: 'https://i.ytimg.com/vi/-b7Kp2LmQzY/hqdefault.jpg?sqp=-oaymwEbCKgBEF5IVfKriqkDDggBFQAAiEIYAXABwAEG',
        url: 'https://www.youtube.com/watch?v=-b7Kp2LmQzY',
      },
      {
        id: 'Pq9LmN3oR7s',
        title: 'शाळांचा पहिला दिवस',
        thumbnailUrl: 'https://i.ytimg.com/vi/Pq9LmN3oR7s/hqdefault.jpg',
        url: 'https://www.youtube.com/watch?v=Pq9LmN3oR7s',
      },
    ]);
    for (const { publishedAt } of videos) {
      expect(new Date(publishedAt).toISOString()).toBe(publishedAt);
      expect(publishedAt >= before).toBe(true);
    }
  });

  test.each<[string, string]>([
    ['no marker', '<html><script>window.ytInitialData = {"contents":[]};</script></html>'],
    ['the text ends inside the data', 'var ytInitialData = {"contents":[{"a":"}"}'],
    ['data that is not JSON', 'var ytInitialData = {contents: []};'],
    ['an empty page', ''],
  ])('%s gives an empty list', (_name, html) => {
    expect(parseYouTubeChannelPage(html)).toEqual([]);
  });

  test.each<[string, unknown, string[]]>([
    ['an 11-character ID yields a video', [lockup('AAAAAAAAAA_', titled('शीर्षक'))], ['AAAAAAAAAA_']],
    ['a 10- or 12-character ID does not', [lockup('AAAAAAAAAA', titled('शीर्षक')), lockup('AAAAAAAAAAAA', titled('शीर्षक'))], []],
    ['an ID with other characters does not', [lockup('AAAAAAAAAA.', titled('शीर्षक'))], []],
    ['an ID that is not text does not', [lockup(12345678901, titled('शीर्षक'))], []],
    ['a blank title does not', [lockup('AAAAAAAAAA_', titled(' \n '))], []],
    ['metadata given as a list does not', [lockup('AAAAAAAAAA_', [titled('शीर्षक')])], []],
    ['a renderer given as a list is not a match', [{ richItemRenderer: [lockup('AAAAAAAAAA_', titled('x')).richItemRenderer] }], []],
    [
      'models are found at any depth, in document order',
      { a: [{ b: lockup('BBBBBBBBBBB', titled('२')) }], c: lockup('CCCCCCCCCCC', titled('३')) },
      ['BBBBBBBBBBB', 'CCCCCCCCCCC'],
    ],
  ])('%s', (_name, data, ids) => {
    expect(parseYouTubeChannelPage(page(data)).map((video) => video.id)).toEqual(ids);
  });

  test('labels: an object before its members, text only, trimmed, blanks and repeats dropped', () => {
    const metadata = {
      lockupMetadataViewModel: {
        title: { content: 'शीर्षक' },
        metadata: { content: ' पहिले ', rows: [{ content: 'दुसरे', part: { content: 'पहिले' } }, { content: ' ' }, { content: 7 }] },
      },
    };
    expect(parseYouTubeChannelPage(page([lockup('AAAAAAAAAA_', metadata)]))[0]!.publishedLabel).toBe('पहिले • दुसरे');
  });
});

describe('fetchYouTubeVideos', () => {
  test('a configured ID is used as it is: the feed alone, no page, no key-value entry', async () => {
    server.handle(youtube({ '/feeds/videos.xml': sendFeed(FEED) }));
    const videos = await feedFor({ youtubeChannelId: CHANNEL_ID, youtubeChannelUrl: handleUrl() })();
    expect(videos.map((video) => video.id)).toEqual(['Rn4sWq8Xk_0', '-b7Kp2LmQzY']);
    expect(videos[0]!.url).toBe(`${server.origin}/watch?v=Rn4sWq8Xk_0`);
    expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
    expect(server.requests[0]!.headers.accept).toBe('application/atom+xml, application/xml, text/xml');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test.each(['', '/'])('a /channel/ URL (trailing "%s") gives the ID from its path', async (slash) => {
    server.handle(youtube({ '/feeds/videos.xml': sendFeed(EMPTY_FEED) }));
    await feedFor({ youtubeChannelUrl: `${server.origin}/channel/${CHANNEL_ID}${slash}` })();
    expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  test('a feed with no entries is an empty list; the videos page is not asked', async () => {
    server.handle(youtube({ '/feeds/videos.xml': sendFeed(EMPTY_FEED), [`/channel/${CHANNEL_ID}/videos`]: sendPage(VIDEOS_PAGE) }));
    await expect(feedFor({ youtubeChannelId: CHANNEL_ID })()).resolves.toEqual([]);
    expect(requested()).toHaveLength(1);
  });

  test.each<[string, Handler]>([
    ['responds 404', notFound],
    ['responds 500', sendPage('oops', 500)],
    ['is not XML', sendFeed('<html><body>consent<br></body></html>')],
    ['drops the connection', (_request, response) => response.socket!.destroy()],
  ])('a feed that %s falls back to the videos page', async (_name, feedResponse) => {
    server.handle(youtube({ '/feeds/videos.xml': feedResponse, [`/channel/${CHANNEL_ID}/videos`]: sendPage(VIDEOS_PAGE) }));
    const videos = await feedFor({ youtubeChannelId: CHANNEL_ID })();
    expect(videos.map((video) => [video.id, video.url])).toEqual([
      ['Rn4sWq8Xk_0', `${server.origin}/watch?v=Rn4sWq8Xk_0`],
      ['-b7Kp2LmQzY', `${server.origin}/watch?v=-b7Kp2LmQzY`],
      ['Pq9LmN3oR7s', `${server.origin}/watch?v=Pq9LmN3oR7s`],
    ]);
    const page = server.requests.at(-1)!;
    expect(page.path).toBe(`/channel/${CHANNEL_ID}/videos?app=desktop`);
    expect(page.headers).toMatchObject({
      accept: YOUTUBE_PAGE_HEADERS.Accept,
      'accept-language': YOUTUBE_PAGE_HEADERS['Accept-Language'],
      'user-agent': YOUTUBE_PAGE_HEADERS['User-Agent'],
    });
  });

  test('a feed that redirects is not followed, even on YouTube’s host: the videos page is read instead', async () => {
    server.handle(
      youtube({
        '/feeds/videos.xml': (_request, response) => response.writeHead(302, { Location: '/elsewhere.xml' }).end(),
        '/elsewhere.xml': sendFeed(FEED),
        [`/channel/${CHANNEL_ID}/videos`]: sendPage(VIDEOS_PAGE),
      }),
    );
    expect(await feedFor({ youtubeChannelId: CHANNEL_ID })()).toHaveLength(3);
    expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`, `/channel/${CHANNEL_ID}/videos?app=desktop`]);
  });

  test('a feed past the size limit is not read, and a videos page past it fails the request', async () => {
    // Padding inside a comment keeps both documents as they were, only longer.
    const padded = (document: string) => `${document}<!--${' '.repeat(YOUTUBE_MAX_BYTES)}-->`;
    server.handle(
      youtube({
        '/feeds/videos.xml': sendFeed(padded(FEED)),
        [`/channel/${CHANNEL_ID}/videos`]: sendPage(VIDEOS_PAGE),
      }),
    );
    expect(await feedFor({ youtubeChannelId: CHANNEL_ID })()).toHaveLength(3);
    expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`, `/channel/${CHANNEL_ID}/videos?app=desktop`]);

    server.handle(youtube({ [`/channel/${CHANNEL_ID}/videos`]: sendPage(padded(VIDEOS_PAGE)) }));
    const failure = await failureOf(feedFor({ youtubeChannelId: CHANNEL_ID })());
    expect(isHttpFailure(failure) && failure.kind).toBe('too-large');
  });

  test('a videos page that redirects away from YouTube is not read', async () => {
    const away = await startTestServer(sendPage(VIDEOS_PAGE), { tls: localCertificate() });
    try {
      server.handle(
        youtube({ [`/channel/${CHANNEL_ID}/videos`]: (_request, response) => response.writeHead(302, { Location: `${away.origin}/videos` }).end() }),
      );
      expect((await failureOf(feedFor({ youtubeChannelId: CHANNEL_ID })())).message).toBe(YOUTUBE_MESSAGES.leftYouTube);
    } finally {
      await away.close();
    }
  });

  test.each([
    [
      'an http origin',
      () =>
        createYouTubeFeed({
          channel: { youtubeChannelId: CHANNEL_ID, youtubeChannelUrl: '' },
          webOrigin: server.origin.replace('https:', 'http:'),
          webHosts: [new URL(server.origin).host],
        }),
    ],
    ['a channel address with user info', () => feedFor({ youtubeChannelUrl: `${server.origin.replace('https://', 'https://user@')}/@tarvelo` })],
    ['an http channel address', () => feedFor({ youtubeChannelUrl: `${server.origin.replace('https:', 'http:')}/@tarvelo` })],
  ])('%s is never asked', async (_what, feed) => {
    server.handle(youtube({ '/feeds/videos.xml': sendFeed(FEED), '/@tarvelo': sendPage(HANDLE_PAGE) }));
    expect((await failureOf(feed()())).message).toBe(YOUTUBE_MESSAGES.invalidChannel);
    expect(requested()).toEqual([]);
  });

  test('the videos page is the channel URL with /videos, keeping its query, app set to desktop', async () => {
    server.handle(youtube({ '/@tarvelo/videos': sendPage(VIDEOS_PAGE) }));
    const videos = await feedFor({ youtubeChannelId: CHANNEL_ID, youtubeChannelUrl: `${handleUrl()}/?app=mobile&hl=mr` })();
    expect(videos).toHaveLength(3);
    expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`, '/@tarvelo/videos?app=desktop&hl=mr']);
  });

  describe('a handle URL', () => {
    test('is resolved once per run, stored, and read from the key-value store on the next run', async () => {
      server.handle(youtube({ '/@tarvelo': sendPage(HANDLE_PAGE), '/feeds/videos.xml': sendFeed(FEED) }));
      const firstRun = feedFor({ youtubeChannelUrl: handleUrl() });
      await firstRun();
      expect(requested()).toEqual(['/@tarvelo?app=desktop', `/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
      expect(server.requests[0]!.headers).toMatchObject({
        accept: YOUTUBE_PAGE_HEADERS.Accept,
        'accept-language': YOUTUBE_PAGE_HEADERS['Accept-Language'],
        'user-agent': YOUTUBE_PAGE_HEADERS['User-Agent'],
      });
      expect(await AsyncStorage.getItem(CHANNEL_ID_STORAGE_KEY)).toBe(CHANNEL_ID);

      jest.clearAllMocks();
      server.requests.length = 0;
      await firstRun();
      expect(AsyncStorage.getItem).not.toHaveBeenCalled();

      await feedFor({ youtubeChannelUrl: handleUrl() })();
      expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
      expect(requested()).toEqual([`/feeds/videos.xml?channel_id=${CHANNEL_ID}`, `/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
    });

    test.each(['UCtooShort', `${CHANNEL_ID}\n`, '{"id":"UCtArVeLoNews_channel-01"}'])(
      'a stored entry that is not a channel ID (%j) is replaced by a fresh resolution',
      async (damaged) => {
        await AsyncStorage.setItem(CHANNEL_ID_STORAGE_KEY, damaged);
        server.handle(youtube({ '/@tarvelo': sendPage(HANDLE_PAGE), '/feeds/videos.xml': sendFeed(EMPTY_FEED) }));
        await feedFor({ youtubeChannelUrl: handleUrl() })();
        expect(requested()[0]).toBe('/@tarvelo?app=desktop');
        expect(await AsyncStorage.getItem(CHANNEL_ID_STORAGE_KEY)).toBe(CHANNEL_ID);
      },
    );

    test('a key-value store that cannot be read or written does not stop the videos', async () => {
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      server.handle(youtube({ '/@tarvelo': sendPage(HANDLE_PAGE), '/feeds/videos.xml': sendFeed(FEED) }));
      await expect(feedFor({ youtubeChannelUrl: handleUrl() })()).resolves.toHaveLength(2);
    });

    test('reveals the ID only in its final address after a redirect', async () => {
      server.handle(
        youtube({
          '/@tarvelo': (_request, response) => {
            response.writeHead(302, { Location: `/channel/${CHANNEL_ID}?app=desktop` });
            response.end();
          },
          [`/channel/${CHANNEL_ID}`]: sendPage('<html><body>तरवेलो</body></html>'),
          '/feeds/videos.xml': sendFeed(EMPTY_FEED),
        }),
      );
      await feedFor({ youtubeChannelUrl: handleUrl() })();
      expect(requested()).toEqual(['/@tarvelo?app=desktop', `/channel/${CHANNEL_ID}?app=desktop`, `/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
    });

    test.each<[string, string, string]>([
      [
        'a quoted member wins over links; escaped quotes count',
        '<a href="/channel/UCpartnerChannel_000000001"></a>{\\"externalId\\" : \\"UCsecondChannel_9876543210\\"}',
        OTHER_CHANNEL_ID,
      ],
      ['a quoted member must hold a whole ID', `"channelId":"UCsecondChannel_9876543210x y" <a href="/channel/${CHANNEL_ID}">`, CHANNEL_ID],
      [
        'the YouTube address wins over a bare path',
        `<a href="/channel/${CHANNEL_ID}"></a><link href="https://www.youtube.com/channel/UCsecondChannel_9876543210/featured">`,
        OTHER_CHANNEL_ID,
      ],
      ['a bare path, to its longest run of ID characters', '<a href="/channel/UCsecondChannel_9876543210?x">', OTHER_CHANNEL_ID],
    ])('finds the ID: %s', async (_name, html, id) => {
      server.handle(youtube({ '/@tarvelo': sendPage(html), '/feeds/videos.xml': sendFeed(EMPTY_FEED) }));
      await feedFor({ youtubeChannelUrl: handleUrl() })();
      expect(requested()[1]).toBe(`/feeds/videos.xml?channel_id=${id}`);
    });

    test('moves on to the /videos address when the first fails or shows no ID', async () => {
      const routes = { '/@tarvelo/videos': sendPage(HANDLE_PAGE), '/feeds/videos.xml': sendFeed(EMPTY_FEED) };
      for (const first of [
        sendPage('unavailable', 503),
        sendPage('<html>no id</html>'),
        (_r: RecordedRequest, response: ServerResponse) => response.socket!.destroy(),
      ]) {
        server.requests.length = 0;
        await AsyncStorage.clear();
        server.handle(youtube({ ...routes, '/@tarvelo': first }));
        await feedFor({ youtubeChannelUrl: `${handleUrl()}/?app=m` })();
        expect(requested()).toEqual(['/@tarvelo/?app=desktop', '/@tarvelo/videos?app=desktop', `/feeds/videos.xml?channel_id=${CHANNEL_ID}`]);
      }
    });
  });

  test.each<[string, (origin: string) => Partial<YouTubeChannelSettings>, Record<string, Handler>, string]>([
    [
      'neither handle address shows an ID',
      (origin) => ({ youtubeChannelUrl: `${origin}/@tarvelo` }),
      { '/@tarvelo': sendPage('<html></html>') },
      YOUTUBE_MESSAGES.unresolved,
    ],
    ['the handle URL is on another host', () => ({ youtubeChannelUrl: 'https://example.com/@tarvelo' }), {}, YOUTUBE_MESSAGES.invalidChannel],
    [
      'the channel URL is neither a handle nor a channel path',
      (origin) => ({ youtubeChannelUrl: `${origin}/c/tarvelo` }),
      {},
      YOUTUBE_MESSAGES.invalidChannel,
    ],
    [
      'the videos page is on another host',
      () => ({ youtubeChannelId: CHANNEL_ID, youtubeChannelUrl: 'https://example.com/@tarvelo' }),
      {},
      YOUTUBE_MESSAGES.invalidChannel,
    ],
    [
      'feed and videos page fail',
      () => ({ youtubeChannelId: CHANNEL_ID }),
      { [`/channel/${CHANNEL_ID}/videos`]: sendPage('busy', 503) },
      YOUTUBE_MESSAGES.pageFailed(503),
    ],
    ['no channel is configured at all', () => ({}), {}, 'Invalid URL: '],
  ])('fails when %s', async (_name, channel, routes, message) => {
    server.handle(youtube(routes));
    const error = await failureOf(feedFor(channel(server.origin))());
    expect(error.message).toBe(message);
    expect(await AsyncStorage.getItem(CHANNEL_ID_STORAGE_KEY)).toBeNull();
  });

  test('the resolution message names the build setting', () => {
    expect(YOUTUBE_MESSAGES.unresolved).toBe('Unable to resolve the YouTube channel ID. Set EXPO_PUBLIC_YOUTUBE_CHANNEL_ID to the channel’s UC… ID.');
  });

  test('one 12-second timer covers resolution, feed and page together, and cancels what still runs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const waiting: ServerResponse[] = [];
      let pageCancelled = false;
      server.handle(
        youtube({
          '/@tarvelo': (_request, response) => waiting.push(response),
          '/feeds/videos.xml': notFound,
          '/@tarvelo/videos': (_request, response) => {
            response.on('close', () => {
              pageCancelled = !response.writableEnded;
            });
          },
        }),
      );
      let outcome = 'pending';
      const call = feedFor({ youtubeChannelUrl: handleUrl() })().catch((error: Error) => {
        outcome = error.message;
      });
      const untilRequests = async (count: number) => {
        while (server.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
      };
      await untilRequests(1);
      jest.advanceTimersByTime(7000);
      send(waiting[0]!, HANDLE_PAGE);
      await untilRequests(3);
      expect(requested()).toEqual(['/@tarvelo?app=desktop', `/feeds/videos.xml?channel_id=${CHANNEL_ID}`, '/@tarvelo/videos?app=desktop']);
      jest.advanceTimersByTime(YOUTUBE_TIMEOUT_MS - 7000 - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBe('pending');
      jest.advanceTimersByTime(1);
      await call;
      expect(outcome).toBe(YOUTUBE_MESSAGES.timedOut);
      while (!pageCancelled) await new Promise((resolve) => setImmediate(resolve));
    } finally {
      jest.useRealTimers();
    }
  });
});
