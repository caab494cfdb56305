/**
 * The app's author session (createAuthorSession) against the real plug-in on the local
 * publication: what the session module expects of the plug-in is what the plug-in does.
 * Secure storage is the in-memory double of every test (jest.setup.js).
 */
import { AuthError, createAuthorSession, SESSION_EXPIRED_MESSAGE, type AuthorSession } from '@/authoring/session';
import { failureOf } from '@/testing/loopback-server';
import { checkTestSite, describeWithSite, testSiteOrigin as origin } from '@/testing/local-site';
import { resetSecureStorage, storedEntries } from '@/platform/__doubles__/secure-storage';
import { API, call, sql, temporaryAccounts, type Account } from '@/wordpress-plugin/tests/site';

const KEY = 'tarvelo.author-session.v1';
const accounts = temporaryAccounts();
let account: Account;

beforeAll(async () => {
  await checkTestSite();
  account = await accounts.create('author');
});
afterAll(() => accounts.removeAll());
beforeEach(resetSecureStorage);

const stored = () => JSON.parse(storedEntries().get(KEY) ?? 'null') as AuthorSession | null;
const myPosts = (id: number) =>
  `${origin}/wp-json/wp/v2/posts?author=${id}&status=draft,pending,future,publish&context=edit&per_page=50&orderby=modified&order=desc`;

describeWithSite("the app's author session on the real plug-in", () => {
  test('sign-in, an authorized request, the identity, and sign-out', async () => {
    const session = createAuthorSession({ wordpressUrl: origin });
    const signedIn = await session.login(account.username, account.password);
    expect(signedIn.identity).toEqual({
      id: account.id,
      name: `चाचणी ${account.username}`,
      capabilities: { editPosts: true, publishPosts: true, uploadFiles: true },
    });
    expect(stored()).toEqual(signedIn);
    expect(await session.authorizedJson(myPosts(account.id))).toEqual([]);
    expect(await session.currentIdentity()).toEqual(signedIn.identity);

    await session.logout();
    expect(stored()).toBeNull();
    expect((await call(`${API}/auth/me`, { token: signedIn.accessToken })).status).toBe(401);
    const error = await failureOf(session.authorizedJson(myPosts(account.id)));
    expect(error).toBeInstanceOf(AuthError);
    expect([error.message, error.status]).toEqual([SESSION_EXPIRED_MESSAGE, 401]);
  });

  test('a cold start with a stored session renews it with one refresh; the old pair is then dead', async () => {
    const first = createAuthorSession({ wordpressUrl: origin });
    const signedIn = await first.login(account.username, account.password);
    const restarted = createAuthorSession({ wordpressUrl: origin });
    const restored = await restarted.restoreSession();
    expect(restored?.identity).toEqual(signedIn.identity);
    expect(restored?.refreshToken).not.toBe(signedIn.refreshToken);
    expect(stored()).toEqual(restored);
    expect((await call(`${API}/auth/me`, { token: signedIn.accessToken })).status).toBe(401);
    expect(await restarted.currentIdentity()).toEqual(signedIn.identity);
  });

  test('an access token past its lifetime is renewed once, and the request goes through', async () => {
    const session = createAuthorSession({ wordpressUrl: origin });
    const signedIn = await session.login(account.username, account.password);
    sql(`UPDATE wp_orvan_news_app_tokens SET access_expires_at = '2000-01-01 00:00:00' WHERE user_id = ${account.id}`);
    expect(await session.authorizedJson(myPosts(account.id))).toEqual([]);
    expect(stored()?.accessToken).not.toBe(signedIn.accessToken);
  });

  test('a wrong password is an AuthError with the status, and leaves an earlier session as it was', async () => {
    const session = createAuthorSession({ wordpressUrl: origin });
    const signedIn = await session.login(account.username, account.password);
    const error = await failureOf(session.login(account.username, 'not-the-password'));
    expect(error).toBeInstanceOf(AuthError);
    expect([error.message, error.status]).toEqual(['The user name or password is not correct.', 401]);
    expect(stored()).toEqual(signedIn);
  });
});
