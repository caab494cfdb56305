/*
 * Follows one story from publishing to the reader, with a fake push service receiving what the
 * site's plugin sends. The plugin is pointed at that service before the story is published, and
 * the reader's seen time is stored before the app first opens, so that the bell starts empty. The
 * notification caught by the service then supplies the addresses the page opens, and the bell is
 * read again at the end.
 */
import assert from 'node:assert/strict';

import { startFakePush, pointPluginAtPush } from '../server/fake-push.mjs';
import { audit } from './accessibility.mjs';
import { ADMIN, EDITOR, freshTitle, removeAfter, restSession } from './author.mjs';
import { storePreferences } from './preferences.mjs';
import { journeyAlone, openApp, wordpress } from './reader.mjs';

const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

journeyAlone(
  'push: the notification of a published story opens it, on the web and as the phone reads it, and the bell counts it',
  async (t, { page }) => {
    const push = await startFakePush();
    t.after(() => push.close());
    const admin = await restSession(ADMIN);
    // Pointing the plugin resolves to a function, which is run once the test is over, whether it
    // passed or failed.
    t.after(await pointPluginAtPush(admin.call, push.origin, APP_ID));

    // Seen up to the newest story: nothing is unread yet.
    const [newest] = await wordpress('/wp-json/wp/v2/posts?per_page=1&_fields=date_gmt');
    // `date_gmt` carries no time zone, and a `Date` would read it as local time. The suffix turns
    // 2030-01-05T06:30:00 into 2030-01-05T06:30:00.000Z, the same moment marked as UTC.
    await storePreferences(page, { notificationsPrompted: false, notificationsSeenAt: `${newest.date_gmt}.000Z` });
    await openApp(page, '/');
    const bell = page.getByRole('button', { name: 'सूचना', exact: true });
    await bell.waitFor();
    assert.equal((await bell.innerText()).trim(), '', 'no badge before the story');

    const editor = await restSession(EDITOR);
    const title = freshTitle('नदीकाठच्या गावांना पुराचा इशारा');
    const made = await editor.call('/wp-json/wp/v2/posts', {
      body: { title, content: '<p>धरणातून पाणी सोडल्याने सावधगिरीचा इशारा.</p>', status: 'publish', categories: [1] },
    });
    assert.equal(made.status, 201, `publish: ${JSON.stringify(made.body)}`);
    removeAfter(t, editor, 'posts', made.body.id);
    // Picks by the post's id, so notifications of other posts do not count. The list is read once,
    // without polling: the notification must have arrived by the time the publish request is
    // answered.
    const sent = push.notifications.filter((notification) => notification.data.article_id === made.body.id);
    assert.equal(sent.length, 1, 'one notification of the story');
    const [notification] = sent;
    assert.equal(notification.headings.en, title);
    // The permalink in the app's readable form, as the app's own records write it.
    assert.equal(notification.data.canonical_url, decodeURI(made.body.link));
    t.diagnostic(
      `the fake service got: ${JSON.stringify({ headings: notification.headings, data: notification.data, web_url: notification.web_url })}`,
    );

    // On the web, a tapped notification opens its launch address: the story's permalink.
    await openApp(page, notification.web_url);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await audit(t, page, 'the notification’s web address');
    t.diagnostic(`${notification.web_url}: the story opens`);

    // The phone's click handler opens /article/{article_id} of the notification's data.
    await openApp(page, `/article/${notification.data.article_id}`);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();

    // The story has been opened twice by now and still counts as unread: reading an article does
    // not move the seen time.
    await page.getByRole('link', { name: 'मागे', exact: true }).click();
    const counted = page.getByRole('button', { name: '1 न वाचलेल्या सूचना', exact: true });
    await counted.waitFor();
    assert.equal((await counted.innerText()).trim(), '1', 'the badge counts the story');
    t.diagnostic('back home: the bell reads "1 न वाचलेल्या सूचना"');
  },
);
