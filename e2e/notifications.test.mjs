import assert from 'node:assert/strict';

import { plainTexts } from './feed.mjs';
import { storedSeenAt, storePreferences } from './preferences.mjs';
import { journey, openApp, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const UNSEEN = 3;

journey('notifications: the bell counts what came since the last visit, and opening the list brings it to 0', async (t, { page }) => {
  const newest = await wordpress('/wp-json/wp/v2/posts?per_page=20&_fields=title,date_gmt');
  const titles = await plainTexts(
    page,
    newest.map((post) => post.title.rendered),
  );
  // Seen up to the fourth newest: three came out since.
  await storePreferences(page, { notificationsPrompted: false, notificationsSeenAt: `${newest[UNSEEN].date_gmt}.000Z` });

  await openApp(page, '/');
  const bell = page.getByRole('button', { name: `${UNSEEN} न वाचलेल्या सूचना`, exact: true });
  await bell.waitFor();
  assert.equal((await bell.innerText()).trim(), String(UNSEEN), 'the badge shows the count');
  t.diagnostic(`bell: "${UNSEEN} न वाचलेल्या सूचना" with ${UNSEEN} on its badge`);

  await bell.click();
  const heading = page.getByRole('heading', { name: 'सूचना', exact: true }).filter({ visible: true }).last();
  await page.getByText('अलीकडे प्रकाशित झालेल्या बातम्या', { exact: true }).waitFor();
  await page.getByRole('link', { name: titles[0], exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/notifications');
  const cards = await page
    .locator('a[href^="/article/"]')
    .evaluateAll((links) => links.filter((link) => link.getBoundingClientRect().height > 0).map((link) => link.getAttribute('aria-label')));
  // The list draws the cards in view and a screen's worth more: those come first, in the site's order.
  assert.ok(cards.length >= 4, 'the list shows the newest articles');
  assert.deepEqual(cards, titles.slice(0, cards.length), 'the newest articles, in the site’s order');
  assert.equal(await page.getByRole('button', { name: /^सूचना सक्षम करा$|^सेटिंग्ज उघडा$/ }).count(), 0, 'no permission card: the web build has no push');
  t.diagnostic(`/notifications: "${titles[0]}" first, ${cards.length} cards drawn; no permission card`);
  await auditInBothSchemes(t, page, { route: '/notifications', landmark: heading, shot: 'notifications' });

  assert.equal(await storedSeenAt(page), `${newest[0].date_gmt}.000Z`, 'the newest article is now the seen one');
  await page.getByRole('link', { name: 'मागे', exact: true }).click();
  await page.getByRole('button', { name: 'सूचना', exact: true }).waitFor();
  assert.equal((await page.getByRole('button', { name: 'सूचना', exact: true }).innerText()).trim(), '', 'no badge');
  t.diagnostic('back home: the bell reads "सूचना", without a badge');
});
