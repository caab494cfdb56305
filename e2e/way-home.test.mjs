import assert from 'node:assert/strict';

import { expectedArticle, seeArticleTop } from './article.mjs';
import { journey, openApp, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const POST = 'zp-digital-classrooms';
const BACK = 'मागे';

/** Presses the header's back control and waits for the home tab. */
async function backHome(page) {
  await page.getByRole('link', { name: BACK, exact: true }).click();
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/', 'the back control leads to the home tab');
}

journey('a way home: a screen with nothing behind it (its address, a link, a reload) leads home by its back control', async (t, { page }) => {
  const article = await expectedArticle(page, POST);
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${POST}&_fields=link`);

  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  // The header names the publication; the article's title is the page's heading.
  await page.getByText('तरवेलो', { exact: true }).filter({ visible: true }).first().waitFor();
  await auditInBothSchemes(t, page, {
    route: `/article/${article.id} (opened by its address)`,
    landmark: page.getByRole('heading', { name: article.title, exact: true }),
    shot: 'way-home-article',
  });
  await backHome(page);
  t.diagnostic(`/article/${article.id} opened by its address: "${BACK}" leads to the home tab`);

  await openApp(page, `/resolve?url=${encodeURIComponent(post.link)}`);
  await seeArticleTop(page, article);
  await backHome(page);
  t.diagnostic(`/resolve?url=${post.link}: the article, whose "${BACK}" leads to the home tab`);

  // Opened from the home, the control goes back as before; after a reload there is no history.
  await page.getByRole('button', { name: 'सूचना', exact: true }).click();
  await page.getByRole('heading', { name: 'सूचना', exact: true }).waitFor();
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => window.__reactCommits > 0);
  await page.getByRole('heading', { name: 'सूचना', exact: true }).waitFor();
  await auditInBothSchemes(t, page, {
    route: '/notifications (reloaded)',
    landmark: page.getByRole('heading', { name: 'सूचना', exact: true }).filter({ visible: true }).last(),
    shot: 'way-home-notifications',
  });
  await backHome(page);
  t.diagnostic(`/notifications reloaded: "${BACK}" leads to the home tab`);
});
