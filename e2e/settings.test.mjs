import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop, seeTextSize, visibleText } from './article.mjs';
import { scrollFeedTo } from './feed.mjs';
import { journey, namesOf, openApp } from './reader.mjs';
import { auditInBothSchemes, seeGround } from './schemes.mjs';

const PREFERENCES_KEY = '@tarvelo/preferences/v1';
const ARTICLE = 'police-bharti-vel-patrak';

const storedPreferences = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), PREFERENCES_KEY);

async function openFromMenu(page, entry) {
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }).click();
  await page.getByRole('button', { name: 'मेनू', exact: true }).click();
  await page.getByRole('dialog').getByRole('link', { name: entry, exact: true }).click();
}

journey('settings: "गडद" recolours the open tabs at once, "मोठा" enlarges the next article body', async (t, { page }) => {
  const article = await expectedArticle(page, ARTICLE);
  await openApp(page, '/');
  // The search tab, opened once, stays open under the others.
  await page.getByRole('tab', { name: 'शोध', exact: true }).click();
  const searchHeading = page.getByRole('heading', { name: 'शोधा', exact: true });
  await searchHeading.waitFor();

  await openFromMenu(page, 'सेटिंग्ज');
  const heading = page.getByRole('heading', { name: 'सेटिंग्ज', exact: true }).last();
  await heading.waitFor();
  assert.equal(new URL(page.url()).pathname, '/settings');
  assert.deepEqual(await namesOf(page.getByRole('group', { name: 'थीम' }), 'button'), ['सिस्टम', 'उजळ', 'गडद']);
  assert.deepEqual(await namesOf(page.getByRole('group', { name: 'अक्षर आकार' }), 'button'), ['लहान', 'मध्यम', 'मोठा']);
  await page.getByRole('button', { name: 'सिस्टम', exact: true, pressed: true }).waitFor();
  await page.getByRole('button', { name: 'सूचना सक्षम करा', exact: true }).waitFor();
  await visibleText(page, 'सूचना बंद असल्यास हा पर्याय फोनच्या सेटिंग्जकडे नेईल.').waitFor();
  assert.equal(await visibleText(page, /^(गोपनीयता|संपर्क): /).count(), 0, 'no address lines: the build names no privacy or contact page');
  await auditInBothSchemes(t, page, { route: '/settings', landmark: heading, shot: 'settings' });

  // The web build has no push service: the button says so and asks nobody.
  await page.getByRole('button', { name: 'सूचना सक्षम करा', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'सूचना उपलब्ध नाहीत' });
  await alert.getByText('सूचना सेवा अद्याप कॉन्फिगर केलेली नाही.', { exact: true }).waitFor();
  assert.deepEqual(await namesOf(alert, 'button'), ['ठीक आहे'], 'one button, as the native apps have theirs');
  await audit(t, page, '/settings (notifications not available)');
  await alert.getByRole('button', { name: 'ठीक आहे', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'सूचना सक्षम करा', exact: true }).waitFor();
  assert.equal((await storedPreferences(page)).notificationsPrompted, false, 'nobody was asked');
  t.diagnostic('"सूचना सक्षम करा": "सूचना उपलब्ध नाहीत" with "ठीक आहे"; the reader stays unasked');

  await page.getByRole('button', { name: 'गडद', exact: true }).click();
  await page.getByRole('button', { name: 'गडद', exact: true, pressed: true }).waitFor();
  await seeGround(heading, 'dark');
  t.diagnostic('"गडद" chosen in a light browser: the settings screen turns dark at once');

  await page.getByRole('button', { name: 'मोठा', exact: true }).click();
  await page.getByRole('button', { name: 'मोठा', exact: true, pressed: true }).waitFor();
  assert.deepEqual(
    { theme: (await storedPreferences(page)).theme, fontScale: (await storedPreferences(page)).fontScale },
    { theme: 'dark', fontScale: 'large' },
    'both choices are kept',
  );

  await page.getByRole('link', { name: 'मागे', exact: true }).click();
  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true, selected: true }).waitFor();
  await seeGround(page.getByRole('button', { name: 'मेनू', exact: true }), 'dark');
  await page.getByRole('tab', { name: 'शोध', exact: true }).click();
  await seeGround(searchHeading, 'dark');
  t.diagnostic('back on the tabs: home and the search tab opened before are dark');

  await page.getByRole('tab', { name: 'मुख्यपृष्ठ', exact: true }).click();
  await (await scrollFeedTo(page, article.title)).click();
  await seeArticleTop(page, article);
  const size = await seeTextSize(page, article.firstParagraph, { fontSize: 21, lineHeight: 35 });
  t.diagnostic(`the next article's body: ${size.fontSize}/${size.lineHeight} px`);
});
