import assert from 'node:assert/strict';

import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { journey, openApp, origin, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const POST = 'zp-digital-classrooms';
const COPIED = 'दुवा कॉपी केला';

journey('share without the Web Share API: "शेअर करा" copies the article’s address and says so', async (t, { context, page }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const article = await expectedArticle(page, POST);
  const [post] = await wordpress(`/wp-json/wp/v2/posts?slug=${POST}&_fields=link`);
  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined', 'this browser has no share sheet');
  assert.equal(await visibleText(page, COPIED).count(), 0, 'no notice before a share');

  await page.getByRole('button', { name: 'लेख शेअर करा', exact: true }).click();
  const notice = page.getByRole('status').filter({ hasText: COPIED });
  await notice.waitFor();
  const box = await notice.evaluate((element) => {
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom, height: window.innerHeight };
  });
  assert.ok(box.top >= 0 && box.bottom <= box.height, `the notice shows whole on the screen: ${JSON.stringify(box)}`);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, post.link, 'the clipboard holds the article’s address');
  await page.getByRole('button', { name: 'WhatsApp वर शेअर करा', exact: true }).waitFor();
  t.diagnostic(`"शेअर करा": ${copied} on the clipboard, "${COPIED}"; the WhatsApp button beside it`);
  // The notice has a ground of its own: the scheme is read behind the share button beside it.
  const shareButton = page.getByRole('button', { name: 'लेख शेअर करा', exact: true });
  await auditInBothSchemes(t, page, { route: `/article/${article.id} (address copied)`, landmark: shareButton, shot: 'share-copied' });
});
