import assert from 'node:assert/strict';

import { freshTitle, removeAfter, restSession } from './author.mjs';
import { LATEST, MORE_NEWS, plainTexts, scrollFeedTo } from './feed.mjs';
import { journey, journeyAlone, openApp, poll, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const REFRESH = 'बातम्या ताज्या करा';
const NEW_STORIES = 'नवीन बातम्या';

/** Whether the element stands inside the window, top to bottom. */
const inView = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });

journey('web refresh: "आणखी बातम्या" takes the reader up to the next page, and the masthead refreshes as a pull does', async (t, { page }) => {
  const secondPage = await wordpress('/wp-json/wp/v2/posts?page=2&per_page=10&_fields=title');
  const [firstOfSecond] = await plainTexts(page, [secondPage[0].title.rendered]);
  await openApp(page, '/');
  const refresh = page.getByRole('button', { name: REFRESH, exact: true });
  await refresh.waitFor();
  await auditInBothSchemes(t, page, {
    route: '/ (with the refresh control)',
    landmark: page.getByRole('heading', { name: LATEST, exact: true }).first(),
    shot: 'web-refresh-home',
  });

  await (await scrollFeedTo(page, MORE_NEWS)).click();
  const card = page.getByRole('link', { name: firstOfSecond, exact: true }).first();
  await poll(
    () => inView(card),
    (shown) => shown === true,
    `"${firstOfSecond}", first of page 2, in view`,
  );
  t.diagnostic(`"${MORE_NEWS}": the list is taken up to page 2, "${firstOfSecond}" in view`);

  const refetched = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/wp-json/wp/v2/posts' && new URL(request.url()).searchParams.get('page') === '2',
  );
  const categories = page.waitForRequest((request) => new URL(request.url()).pathname === '/wp-json/wp/v2/categories');
  await refresh.click();
  await Promise.all([refetched, categories]);
  await card.waitFor();
  t.diagnostic(`"${REFRESH}": page 2 and the categories fetched again, page 2 kept`);
});

journeyAlone('web refresh: while the bell counts stories the feed lacks, "नवीन बातम्या" at its top brings them in', async (t, { page }) => {
  // The bell's listing is polled every minute: the page's clock is moved on instead of waited.
  await page.clock.install();
  // The bell's newest articles, which the page carries, mark what the reader has seen once the
  // preferences are read and kept: a story published before that would count as seen.
  await openApp(page, '/');
  await page.getByRole('heading', { name: LATEST, exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'सूचना', exact: true }).waitFor();
  await poll(
    () => page.evaluate(() => JSON.parse(localStorage.getItem('@tarvelo/preferences/v1') ?? '{}').notificationsSeenAt !== undefined),
    (marked) => marked,
    'the newest story the reader has seen, kept',
  );
  assert.equal(await page.getByRole('button', { name: NEW_STORIES, exact: true }).count(), 0, 'nothing new at first');

  const editor = await restSession();
  const title = freshTitle('नवीन बातमी: बसस्थानकाचे काम सुरू');
  const made = await editor.call('/wp-json/wp/v2/posts', { body: { title, content: 'बसस्थानकाचे काम आजपासून सुरू झाले.', status: 'publish' } });
  assert.equal(made.status, 201, `the new story: ${JSON.stringify(made.body)}`);
  removeAfter(t, editor, 'posts', made.body.id);

  await page.clock.fastForward('01:05');
  const control = page.getByRole('button', { name: NEW_STORIES, exact: true });
  await control.waitFor();
  await page.getByRole('button', { name: '1 न वाचलेल्या सूचना', exact: true }).waitFor();
  assert.equal(await page.getByRole('link', { name: title, exact: true }).count(), 0, 'the feed lacks the story');
  t.diagnostic(`a story published, the bell's poll: "1 न वाचलेल्या सूचना" and "${NEW_STORIES}" at the top of the feed`);
  await auditInBothSchemes(t, page, {
    route: `/ ("${NEW_STORIES}")`,
    landmark: page.getByRole('heading', { name: LATEST, exact: true }).first(),
    shot: 'web-refresh-new-stories',
  });

  await control.click();
  await page.getByRole('link', { name: title, exact: true }).first().waitFor();
  await control.waitFor({ state: 'detached' });
  t.diagnostic(`"${NEW_STORIES}" pressed: "${title}" in the feed, the control gone`);
});
