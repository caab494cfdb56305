// What the author journeys need: the seeded accounts, signing in through the app's own screens,
// and the site's REST interface as an account sees it, to check what a save left there.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import { origin } from './reader.mjs';

export const EDITOR = { username: 'sunita-deshpande', password: process.env.TARVELO_DEMO_EDITOR_PASSWORD || 'tarvelo-demo-editor' };
export const AUTHOR = { username: 'rahul-patil', password: process.env.TARVELO_DEMO_AUTHOR_PASSWORD || 'tarvelo-demo-author' };
export const ADMIN = { username: 'tarvelo-admin', password: process.env.TARVELO_DEMO_ADMIN_PASSWORD || 'tarvelo-demo-admin' };

/** The side menu of the home screen, and one of its entries (the link of the page it opens). */
export async function openFromMenu(page, label) {
  await page.getByRole('button', { name: 'मेनू', exact: true }).click();
  await page.getByRole('dialog').getByRole('link', { name: label, exact: true }).click();
}

/** Signs in from the home screen's menu, as an author does; back on the home screen after. */
export async function signInInApp(page, account) {
  await openFromMenu(page, 'लॉग इन');
  await fillSignIn(page, account);
}

/** The login screen's form, filled and sent; waits for the home screen. */
export async function fillSignIn(page, account) {
  await page.getByRole('textbox', { name: 'वापरकर्तानाव किंवा ईमेल', exact: true }).fill(account.username);
  await page.getByRole('textbox', { name: 'पासवर्ड', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'लॉग इन करा', exact: true }).click();
  await page.getByRole('button', { name: 'मेनू', exact: true }).waitFor();
}

/** A session of the plug-in for REST calls made beside the app (setting up, checking, cleaning). */
export async function restSession(account = EDITOR) {
  const response = await fetch(new URL('/wp-json/news-app/v1/auth/login', origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(account),
  });
  assert.equal(response.status, 200, `sign-in of ${account.username}`);
  const session = await response.json();
  const call = async (path, { method, body } = {}) => {
    const response = await fetch(new URL(path, origin), {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${session.accessToken}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: await response.json().catch(() => undefined) };
  };
  return { identity: session.identity, call };
}

/** The account's posts whose title is `title`, in the edit context. */
export async function postsTitled(session, title) {
  const response = await session.call(
    `/wp-json/wp/v2/posts?context=edit&status=draft,pending,publish&per_page=20&search=${encodeURIComponent(title)}`,
  );
  assert.equal(response.status, 200);
  return response.body.filter((post) => post.title.raw === title);
}

/** Deletes the posts (and media) a journey made, whoever holds them. */
export async function removeAfter(t, session, kind, id) {
  t.after(async () => {
    await session.call(`/wp-json/wp/v2/${kind}/${id}?force=true`, { method: 'DELETE' });
  });
}

/** An account with `role` for one journey, removed after it. */
export async function temporaryAccount(t, role) {
  const admin = await restSession(ADMIN);
  const username = `e2e-${randomBytes(5).toString('hex')}`;
  const account = { username, password: `पासवर्ड-${randomBytes(9).toString('hex')}` };
  const made = await admin.call('/wp-json/wp/v2/users', {
    body: { ...account, email: `${username}@example.com`, roles: [role], name: `चाचणी ${username}` },
  });
  assert.equal(made.status, 201, `account: ${JSON.stringify(made.body)}`);
  t.after(() => admin.call(`/wp-json/wp/v2/users/${made.body.id}?force=true&reassign=1`, { method: 'DELETE' }));
  return account;
}

/** A title no other run has used. */
export const freshTitle = (words) => `${words} ${randomBytes(3).toString('hex')}`;
