import assert from 'node:assert/strict';

import { pointPluginAt, startFakeYouTube } from '../server/fake-youtube.mjs';
import { inBlankPage, journeyAlone, namesOf, openApp, origin, poll } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

// The channel the web build was made with (e2e/run.sh), that of the recorded feed.
const CHANNEL = process.env.E2E_CHANNEL_ID ?? 'UCtArVeLoNews_channel-01';
const FEED_ROUTE = '/wp-json/news-app/v1/videos/feed';

/** The feed's videos as a reader should see them, read with the browser's own XML parser. */
function expectedVideos(page, feed) {
  return inBlankPage(
    page,
    (xml) =>
      [...new DOMParser().parseFromString(xml, 'text/xml').getElementsByTagName('entry')].flatMap((entry) => {
        const text = (name) => entry.getElementsByTagName(name)[0]?.textContent?.trim() ?? '';
        const thumbnail = entry.getElementsByTagName('media:thumbnail')[0]?.getAttribute('url');
        if (!thumbnail) return [];
        const date = new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium' }).format(new Date(text('published')));
        return [{ id: text('yt:videoId'), title: text('title'), date, description: text('media:description'), thumbnail }];
      }),
    feed,
  );
}

/**
 * Each video card as drawn: its link's name, the card's lines of text and whether its
 * thumbnail loaded from `pictureOrigin`.
 */
function drawnCards(page, pictureOrigin) {
  return page.getByRole('link').evaluateAll(
    (links, pictures) =>
      links
        .filter((link) => link.getBoundingClientRect().height > 0)
        .map((link) => {
          const image = link.querySelector('img');
          return {
            name: link.getAttribute('aria-label'),
            lines: [...link.parentElement.querySelectorAll('[dir="auto"]')].map((line) => line.textContent),
            thumbnail: Boolean(image?.complete && image.naturalWidth > 0 && image.src.startsWith(pictures)),
          };
        }),
    pictureOrigin,
  );
}

journeyAlone('videos: the channel’s videos through the publication’s plug-in, from a fake YouTube server', async (t, { context, page }) => {
  const youtube = await startFakeYouTube();
  t.after(() => youtube.close());
  t.after(await pointPluginAt(origin, youtube.feedOrigin, CHANNEL));
  const videos = await expectedVideos(page, youtube.feed);
  assert.ok(videos.length >= 2, 'the recorded feed holds videos');

  const feedRequests = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FEED_ROUTE) feedRequests.push(request.url());
  });
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'YouTube', exact: true }).click();
  const heading = page.getByRole('heading', { name: 'YouTube व्हिडिओ', exact: true });
  await heading.waitFor();
  await page.getByText('तरवेलोचे नवीन व्हिडिओ', { exact: true }).waitFor();

  const expected = videos.map((video) => ({
    name: `${video.title} YouTube वर उघडा`,
    lines: [video.title, video.date, ...(video.description ? [video.description] : [])],
    thumbnail: true,
  }));
  const normalised = (cards) => cards.map((card) => ({ ...card, lines: card.lines.map((line) => line.replace(/\s+/g, ' ').trim()) }));
  const cards = await poll(
    async () => normalised(await drawnCards(page, youtube.pictureOrigin)),
    (drawn) => JSON.stringify(drawn) === JSON.stringify(normalised(expected)),
    'the video cards with their thumbnails loaded',
  );
  for (const card of cards) t.diagnostic(`video: "${card.lines.join('" / "')}"`);
  assert.deepEqual(feedRequests, [new URL(FEED_ROUTE, page.url()).href], 'the feed read once, on the site');
  assert.deepEqual(
    youtube.requests.filter((request) => request.startsWith('feed')),
    [`feed ?channel_id=${CHANNEL}`],
    'the plug-in read the channel’s feed from the fake',
  );
  await auditInBothSchemes(t, page, { route: '/videos', landmark: heading, shot: 'videos' });

  // The browser opens the watch page in a new tab; like every address off this machine, its
  // load is refused, so the request it made is what shows.
  const watchUrl = `https://www.youtube.com/watch?v=${videos[0].id}`;
  const opened = context.waitForEvent('page');
  const requested = context.waitForEvent('request', (request) => request.url() === watchUrl);
  await page.getByRole('link', { name: expected[0].name, exact: true }).click();
  await requested;
  await (await opened).close();
  assert.deepEqual(await namesOf(page.getByRole('tablist'), 'tab'), ['मुख्यपृष्ठ', 'YouTube', 'शोध', 'जतन केलेले']);
  t.diagnostic(`a tap opened ${videos[0].id}'s watch page in a new tab; the app stays on the videos tab`);
});
