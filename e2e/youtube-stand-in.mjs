// A stand-in for YouTube on this machine, for the videos journey: the channel's Atom feed as
// recorded (news/__fixtures__/youtube-feed.xml), which the publication's plug-in reads, and the
// feed's thumbnails, which the browser loads, both over https with the local site's
// certificate (the local site trusts its CA for 127.0.0.1: server/mu-plugins/local-site.php). The plug-in is pointed at it for the journey and set back afterwards.
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';

import { origin } from './reader.mjs';

const file = (path) => readFileSync(new URL(path, import.meta.url));
const RECORDED_FEED = file('../news/__fixtures__/youtube-feed.xml').toString('utf8');
const THUMBNAIL = file('../assets/images/mobile-logo.png');
const THUMBNAIL_PATH = /^\/vi\/[\w-]{11}\/hqdefault\.jpg$/;
// The recorded feed's thumbnails are on YouTube's picture hosts (i1 to i4.ytimg.com).
const PICTURE_HOST = /https:\/\/i\d\.ytimg\.com/g;

const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${server.address().port}`)));

/** Starts the stand-in; `requests` lists what it was asked, as "feed ?query" and "picture /path". */
export async function startYouTubeStandIn() {
  const requests = [];
  const certificate = { key: file('../.site/certs/site.key'), cert: file('../.site/certs/site.pem') };
  const pictures = createHttpsServer(certificate, (request, response) => {
    const { pathname } = new URL(request.url, 'https://127.0.0.1');
    requests.push(`picture ${pathname}`);
    if (!THUMBNAIL_PATH.test(pathname)) return response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': THUMBNAIL.length });
    response.end(THUMBNAIL);
  });
  const pictureOrigin = `https://${await listen(pictures)}`;
  const feed = RECORDED_FEED.replace(PICTURE_HOST, pictureOrigin);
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

async function siteCall(path, { token, body } = {}) {
  const response = await fetch(new URL(path, origin), {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Sets the plug-in's channel and feed origin as the site's administrator does (through the
 * plug-in's sign-in and WordPress's settings route); returns what sets them back.
 */
export async function pointPluginAt(feedOrigin, channelId) {
  const { accessToken: token } = await siteCall('/wp-json/news-app/v1/auth/login', { body: admin });
  const current = await siteCall('/wp-json/wp/v2/settings', { token });
  const before = Object.fromEntries(SETTINGS.map((name) => [name, current[name]]));
  await siteCall('/wp-json/wp/v2/settings', {
    token,
    body: { orvan_news_app_youtube_channel_id: channelId, orvan_news_app_youtube_feed_origin: feedOrigin },
  });
  return async () => {
    await siteCall('/wp-json/wp/v2/settings', { token, body: before });
    await siteCall('/wp-json/news-app/v1/auth/logout', { token, body: {} });
  };
}
