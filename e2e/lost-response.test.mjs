import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, freshTitle, openFromMenu, removeAfter, restSession, signInInApp } from './author.mjs';
import { journey, openApp, screenshot, takeExpectedErrors } from './reader.mjs';

const field = (page, name) => page.getByRole('textbox', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

const SAVE_FAILED = 'सर्व्हरवर जतन करता आले नाही. स्थानिक मसुदा सुरक्षित आहे.';
// The response cut off on its way back, as the browser reports it.
const CUT_OFF = /^Failed to load resource: net::ERR_CONNECTION_RESET/;

journey('the network drops after the site stored an edit: the retry is saved, and the site holds exactly what was typed', async (t, { page, consoleErrors }) => {
  const author = await restSession(AUTHOR);
  const title = freshTitle('बसस्थानकाचे नूतनीकरण');
  const made = await author.call('/wp-json/wp/v2/posts', { body: { title, content: '<p>पहिला मजकूर</p>', status: 'draft' } });
  assert.equal(made.status, 201);
  await removeAfter(t, author, 'posts', made.body.id);
  const stored = () => author.call(`/wp-json/wp/v2/posts/${made.body.id}?context=edit`).then((response) => response.body);

  await openApp(page, '/');
  await signInInApp(page, AUTHOR);
  await openFromMenu(page, 'माझ्या बातम्या');
  await page.getByRole('button', { name: new RegExp(title) }).first().click();
  await page.getByRole('heading', { name: 'बातमी संपादित करा', exact: true }).waitFor();
  await field(page, 'मजकूर').click();
  await page.keyboard.press('End');
  await page.keyboard.type(' आणि नवी भर');

  // The first save reaches the site and is stored there; its response never comes back.
  const update = `**/wp-json/news-app/v1/authoring/posts/${made.body.id}`;
  let cutOff = 0;
  await page.route(update, async (route) => {
    const response = await route.fetch();
    assert.equal(response.status(), 200, 'the site stored the edit');
    cutOff += 1;
    await route.abort('connectionreset');
  });
  await button(page, 'मसुदा जतन करा').click();
  await page.getByRole('alert').filter({ hasText: SAVE_FAILED }).waitFor();
  await page.unroute(update);
  assert.equal(cutOff, 1);
  const afterFirst = await stored();
  assert.equal(afterFirst.content.raw, '<p>पहिला मजकूर आणि नवी भर</p>', 'the site holds the edit whose response was lost');
  await audit(t, page, '/authoring/editor (response lost)');
  t.diagnostic(`the first save was stored (modified ${afterFirst.modified}) and its response cut off: "${SAVE_FAILED}"`);

  await button(page, 'मसुदा जतन करा').click();
  await page.getByRole('button', { name: new RegExp(title) }).first().waitFor();
  await screenshot(t, page, 'lost-response-saved');
  const afterRetry = await stored();
  assert.equal(afterRetry.title.raw, title);
  assert.equal(afterRetry.content.raw, '<p>पहिला मजकूर आणि नवी भर</p>');
  assert.equal(afterRetry.status, 'draft');
  assert.equal(afterRetry.modified, afterFirst.modified, 'the retry wrote nothing more');
  assert.equal(takeExpectedErrors(consoleErrors, CUT_OFF).length, 1, 'one response cut off, and no 409');
  t.diagnostic('the retry: saved (back in "माझ्या बातम्या"), the site unchanged since the first save, no conflict');
});
