// A fake YouTube server on this machine: the channel's Atom feed as recorded
// (news/__fixtures__/youtube-feed.xml), which the publication's plug-in reads, and the feed's
// thumbnails, which the browser loads, both over https with the local site's certificate (the
// local site trusts its CA for 127.0.0.1: server/mu-plugins/local-site.php).
// The videos journey and the demo without a channel of its own point the plug-in at it.
//
// As a command (the demo): node server/fake-youtube.mjs ORIGIN CHANNEL_ID starts it,
// points the site's plug-in at it, prints "ready" and, when stopped (SIGTERM, SIGINT), sets the
// plug-in back and ends.
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { fileURLToPath } from 'node:url';

const file = (path) => readFileSync(new URL(path, import.meta.url));
// The certificates of the site the fake serves beside: .site/, or the one TARVELO_SITE_DIR names.
const siteFile = (path) => readFileSync(new URL(`../${process.env.TARVELO_SITE_DIR ?? '.site'}/${path}`, import.meta.url));
/** The channel of the recorded feed. */
export const RECORDED_CHANNEL_ID = 'UCtArVeLoNews_channel-01';
const THUMBNAIL_PATH = /^\/vi\/[\w-]{11}\/hqdefault\.jpg$/;
// The recorded feed's thumbnails are on YouTube's picture hosts (i1 to i4.ytimg.com).
const PICTURE_HOST = /https:\/\/i\d\.ytimg\.com/g;

const listen = (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${server.address().port}`)));

/** Starts the fake; `requests` lists what it was asked, as "feed ?query" and "picture /path". */
export async function startFakeYouTube() {
  const recordedFeed = file('../news/__fixtures__/youtube-feed.xml').toString('utf8');
  const thumbnail = file('../assets/images/mobile-logo.png');
  const requests = [];
  const certificate = { key: siteFile('certs/site.key'), cert: siteFile('certs/site.pem') };
  const pictures = createHttpsServer(certificate, (request, response) => {
    const { pathname } = new URL(request.url, 'https://127.0.0.1');
    requests.push(`picture ${pathname}`);
    if (!THUMBNAIL_PATH.test(pathname)) return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': thumbnail.length });
    response.end(thumbnail);
  });
  const pictureOrigin = `https://${await listen(pictures)}`;
  const feed = recordedFeed.replace(PICTURE_HOST, pictureOrigin);
  const feeds = createHttpsServer(certificate, (request, response) => {
    const url = new URL(request.url, 'https://127.0.0.1');
    requests.push(`feed ${url.search}`);
    if (url.pathname !== '/feeds/videos.xml') return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/xml; charset=UTF-8' });
    response.end(feed);
  });
  const feedOrigin = `https://${await listen(feeds)}`;
  return {
    feedOrigin,
    pictureOrigin,
    feed,
    requests,
    close: () => Promise.all([pictures, feeds].map((server) => new Promise((resolve) => server.close(resolve)))),
  };
}

const SETTINGS = ['orvan_news_app_youtube_channel_id', 'orvan_news_app_youtube_feed_origin'];
const admin = {
  username: 'tarvelo-admin',
  password: process.env.TARVELO_DEMO_ADMIN_PASSWORD || 'tarvelo-demo-admin',
};

async function siteCall(origin, path, { token, body } = {}) {
  const response = await fetch(new URL(path, origin), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const data = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(data)}`);
  return data;
}

/**
 * Sets the plug-in's channel and feed origin on the site at `origin` as its administrator does
 * (through the plug-in's sign-in and WordPress's settings route); returns what sets them back.
 */
export async function pointPluginAt(origin, feedOrigin, channelId) {
  const { accessToken: token } = await siteCall(origin, '/wp-json/news-app/v1/auth/login', { body: admin });
  const current = await siteCall(origin, '/wp-json/wp/v2/settings', { token });
  const before = Object.fromEntries(SETTINGS.map((name) => [name, current[name]]));
  await siteCall(origin, '/wp-json/wp/v2/settings', {
    token,
    body: { orvan_news_app_youtube_channel_id: channelId, orvan_news_app_youtube_feed_origin: feedOrigin },
  });
  return async () => {
    await siteCall(origin, '/wp-json/wp/v2/settings', { token, body: before });
    await siteCall(origin, '/wp-json/news-app/v1/auth/logout', { token, body: {} });
  };
}

async function main([origin, channelId]) {
  if (!origin || !channelId) throw new Error('usage: node server/fake-youtube.mjs ORIGIN CHANNEL_ID');
  const fake = await startFakeYouTube();
  const setBack = await pointPluginAt(origin, fake.feedOrigin, channelId);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await setBack().catch((error) => console.error(`fake youtube: ${error.message}`));
    await fake.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log(`ready: the channel's recorded feed at ${fake.feedOrigin}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`fake youtube: ${error.message}`);
    process.exit(1);
  });
}
