import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { AUTHOR, openFromMenu, signInInApp } from './author.mjs';
import { journey, namesOf, openApp, origin, poll, screenshot, takeExpectedErrors } from './reader.mjs';

const AUTHOR_NAME = 'राहुल पाटील';

// The seeded editor, with the seed's password setting (server/seed/content.php).
const EDITOR = {
  username: 'sunita-deshpande',
  password: process.env.TARVELO_DEMO_EDITOR_PASSWORD || 'tarvelo-demo-editor',
  name: 'सुनीता देशपांडे',
};
// Her unpublished posts in the seed, as her list shows them.
const SEEDED_ROWS = ['पुनरावलोकनासाठी वाचनालयाला शंभर वर्षे पूर्ण बदल: २० डिसें, २०२६', 'मसुदा बाजार समितीत नवीन शेड उभारणार बदल: २० डिसें, २०२६'];
const SIGNED_IN_ENTRIES = ['बातमी लिहा', 'माझ्या बातम्या', 'खाते', 'लॉग आउट', 'संपर्क करा', 'सेटिंग्ज'];
const REFUSED = 'लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.';
// The plug-in responds to a wrong password with 401, which the browser reports in its console.
const REFUSED_LOAD = /^Failed to load resource: the server responded with a status of 401 .*\/wp-json\/news-app\/v1\/auth\/login\)$/;

const STATUS_LABELS = { publish: 'प्रकाशित', pending: 'पुनरावलोकनासाठी' };
const marathiDay = new Intl.DateTimeFormat('mr-IN', { dateStyle: 'medium', timeZone: 'UTC' });

/** The editor's list as the site gives it, each post as its row is announced. */
async function expectedRows() {
  const signIn = await fetch(new URL('/wp-json/news-app/v1/auth/login', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: EDITOR.username, password: EDITOR.password }),
  });
  assert.equal(signIn.status, 200, 'the editor signs in on the REST interface');
  const { accessToken, identity } = await signIn.json();
  const query = `author=${identity.id}&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc`;
  const response = await fetch(new URL(`/wp-json/wp/v2/posts?${query}`, origin), { headers: { Authorization: `Bearer ${accessToken}` } });
  assert.equal(response.status, 200, 'her posts in the edit context');
  const posts = await response.json();
  await fetch(new URL('/wp-json/news-app/v1/auth/logout', origin), { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` } });
  return posts.map((post) => {
    const title = post.title.raw;
    const changed = `बदल: ${marathiDay.format(new Date(`${post.modified.slice(0, 10)}T00:00:00Z`))}`;
    return [STATUS_LABELS[post.status] ?? 'मसुदा', title, changed].filter((line) => line !== '').join(' ');
  });
}

async function openMenu(page) {
  await page.getByRole('button', { name: 'मेनू', exact: true }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('link', { name: 'सेटिंग्ज', exact: true }).waitFor();
  return menu;
}

journey('authoring: an editor signs in from the side menu, sees her account and her posts, and signs out', async (t, { page, consoleErrors }) => {
  await openApp(page, '/');
  let menu = await openMenu(page);
  await menu.getByRole('link', { name: 'लॉग इन', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');

  const username = page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true });
  const password = page.getByRole('textbox', { name: 'पासवर्ड', exact: true });
  await username.waitFor();
  assert.equal(await password.getAttribute('type'), 'password', 'the password starts hidden');
  await page.getByRole('link', { name: 'पासवर्ड विसरलात?', exact: true }).waitFor();
  await screenshot(t, page, 'authoring-login');
  await audit(t, page, '/login');

  // A wrong password: the refusal, the password emptied, the name kept.
  await username.fill(`  ${EDITOR.username} `);
  await password.fill('not-her-password');
  await page.getByRole('button', { name: 'पासवर्ड दाखवा', exact: true }).click();
  assert.notEqual(await password.getAttribute('type'), 'password', 'the eye shows the password');
  await page.getByRole('button', { name: 'पासवर्ड लपवा', exact: true }).click();
  await page.getByRole('button', { name: 'लॉग इन करा', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: REFUSED }).waitFor();
  assert.equal(await password.inputValue(), '', 'the password field is empty');
  assert.equal(await username.inputValue(), `  ${EDITOR.username} `, 'the name stays as typed');
  t.diagnostic(`a wrong password: "${REFUSED}", the password field empty`);
  await screenshot(t, page, 'authoring-login-refused');
  await audit(t, page, '/login (refused)');
  assert.equal(takeExpectedErrors(consoleErrors, REFUSED_LOAD).length, 1, 'the one refused sign-in');

  // The right one, sent with the keyboard's submit key: back to the home screen, signed in.
  await password.fill(EDITOR.password);
  await password.press('Enter');
  await page.waitForURL((url) => url.pathname === '/');
  menu = await openMenu(page);
  await menu.getByRole('link', { name: 'खाते', exact: true }).waitFor();
  // The entries that open a page are its links; signing out is a button.
  const entries = (await namesOf(menu, '(?:button|link)')).filter((name) => SIGNED_IN_ENTRIES.includes(name) || name === 'लॉग इन');
  assert.deepEqual(entries, SIGNED_IN_ENTRIES, 'the signed-in editor’s entries below the categories');
  t.diagnostic(`signed in: the menu offers ${entries.join(', ')}`);

  await menu.getByRole('link', { name: 'खाते', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/account');
  await page.getByText(EDITOR.name, { exact: true }).waitFor();
  await page.getByText('लेखनाची परवानगी आहे.', { exact: true }).waitFor();
  t.diagnostic(`account: "${EDITOR.name}", "लेखनाची परवानगी आहे."`);
  await screenshot(t, page, 'authoring-account');
  await audit(t, page, '/account');

  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  menu = await openMenu(page);
  await menu.getByRole('link', { name: 'माझ्या बातम्या', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/authoring/posts');
  await page.getByRole('button', { name: 'नवीन बातमी', exact: true }).waitFor();
  const expected = await expectedRows();
  for (const row of SEEDED_ROWS) assert.ok(expected.includes(row), `the site lists "${row}"`);
  const rowButtons = page.getByRole('button', { name: / बदल: / });
  const rows = await poll(
    () => rowButtons.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    (names) => names.length === expected.length,
    'the rows of her posts',
  );
  assert.deepEqual(rows, expected, 'her posts, newest change first, as the site lists them');
  t.diagnostic(`माझ्या बातम्या: ${rows.length} rows, among them ${SEEDED_ROWS.map((row) => `"${row}"`).join(' and ')}`);
  await screenshot(t, page, 'authoring-my-posts');
  await audit(t, page, '/authoring/posts');

  // Signing out from the account screen: home at once, and the menu offers the sign-in again.
  await page.goBack();
  menu = await openMenu(page);
  await menu.getByRole('link', { name: 'खाते', exact: true }).click();
  await page.getByRole('button', { name: 'लॉग आउट', exact: true }).click();
  const question = page.getByRole('alertdialog', { name: 'लॉग आउट करायचे?' });
  await question.getByText('या खात्याचे न पाठवलेले स्थानिक मसुदे काढले जातील.', { exact: true }).waitFor();
  await audit(t, page, '/account (sign-out question)');
  await question.getByRole('button', { name: 'मसुदे काढून लॉग आउट', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  menu = await openMenu(page);
  await menu.getByRole('link', { name: 'लॉग इन', exact: true }).waitFor();
  assert.equal(await menu.getByRole('link', { name: 'खाते', exact: true }).count(), 0, 'no account entry once signed out');
  t.diagnostic('signed out: home, and the menu offers "लॉग इन" again');

  // Signed out, the account's address leads to the sign-in.
  await openApp(page, '/account');
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true }).waitFor();
  t.diagnostic('/account opened signed out: the login screen');
});

journey(
  'the web session: a reload keeps the author signed in and a sign-out out, and no page script ever sees a token',
  async (t, { context, page }) => {
    const TOKEN = /onaa_|onar_/;
    const pageStorage = () => page.evaluate(() => JSON.stringify([document.cookie, Object.entries(localStorage), Object.entries(sessionStorage)]));
    const refreshCookie = async () => (await context.cookies()).find((cookie) => cookie.name === '__Secure-orvan-news-app-refresh');

    await openApp(page, '/');
    await signInInApp(page, AUTHOR);
    const cookie = await refreshCookie();
    assert.ok(cookie, 'the site set the refresh cookie');
    assert.match(cookie.value, /^onar_/);
    assert.deepEqual(
      [cookie.httpOnly, cookie.secure, cookie.sameSite, cookie.path],
      [true, true, 'Strict', '/wp-json/news-app/v1/auth/refresh'],
      'HttpOnly, Secure, SameSite=Strict, sent to the refresh route alone',
    );
    assert.doesNotMatch(await pageStorage(), TOKEN, 'no token in document.cookie or the page’s storage');
    t.diagnostic(
      `signed in: the refresh token is an HttpOnly cookie of ${cookie.path}; document.cookie shows "${await page.evaluate(() => document.cookie)}"`,
    );

    await page.reload();
    await openFromMenu(page, 'खाते');
    await page.waitForURL((url) => url.pathname === '/account');
    await page.getByText(AUTHOR_NAME, { exact: true }).waitFor();
    assert.doesNotMatch(await pageStorage(), TOKEN, 'after the reload, still no token where scripts read');
    assert.notEqual((await refreshCookie())?.value, cookie.value, 'the reload renewed the pair: the cookie rotated');
    t.diagnostic(`reloaded: the account screen shows "${AUTHOR_NAME}"`);
    await audit(t, page, '/account (after a reload)');

    await page.getByRole('button', { name: 'लॉग आउट', exact: true }).click();
    await page.getByRole('alertdialog', { name: 'लॉग आउट करायचे?' }).getByRole('button', { name: 'मसुदे काढून लॉग आउट', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await poll(refreshCookie, (left) => left === undefined, 'the sign-out cleared the cookie');
    await page.reload();
    await page.getByRole('button', { name: 'मेनू', exact: true }).click();
    await page.getByRole('dialog').getByRole('link', { name: 'लॉग इन', exact: true }).waitFor();
    assert.equal(await page.getByRole('dialog').getByRole('link', { name: 'खाते', exact: true }).count(), 0, 'still signed out after a reload');
    t.diagnostic('signed out, reloaded: the menu offers "लॉग इन"');
  },
);
