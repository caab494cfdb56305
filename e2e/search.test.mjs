import assert from 'node:assert/strict';

import { expectedArticle, seeArticleTop, visibleText } from './article.mjs';
import { plainTexts } from './feed.mjs';
import { journey, openApp, wordpress } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

// A word of the seed that several titles hold, and one that none does.
const WORD = 'पाऊस';
const NO_SUCH_WORD = 'अंतराळयान';
const PROMPT = 'काय शोधायचे आहे?';
const NOTHING = 'कोणतीही बातमी सापडली नाही';

/**
 * Types `word` as a phone keyboard does: each keystroke updates the composition the keyboard
 * holds (composition events, input events that say they are composing), then the keyboard
 * commits the word.
 */
async function typeWithKeyboard(page, word) {
  const keyboard = await page.context().newCDPSession(page);
  try {
    const letters = [...word];
    for (let end = 1; end <= letters.length; end += 1) {
      const text = letters.slice(0, end).join('');
      await keyboard.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    }
    await keyboard.send('Input.insertText', { text: word });
  } finally {
    await keyboard.detach();
  }
}

/** The result cards shown on the search tab, by name. */
function resultNames(page) {
  const column = page.getByRole('heading', { name: 'शोधा', exact: true }).locator('..');
  return column.evaluate((element) => [...element.querySelectorAll('a[href^="/article/"]')].map((card) => card.getAttribute('aria-label')));
}

journey('search: a Devanagari word typed with a phone keyboard finds its articles; one that matches nothing says so', async (t, { page }) => {
  const matches = await wordpress(`/wp-json/wp/v2/posts?search=${encodeURIComponent(WORD)}&per_page=10&_fields=title,slug`);
  assert.ok(matches.length >= 2, `the seed has articles with "${WORD}"`);
  const titles = await plainTexts(
    page,
    matches.map((post) => post.title.rendered),
  );
  const searched = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/wp-json/wp/v2/posts' && url.searchParams.has('search')) searched.push(url.searchParams.get('search'));
  });

  await openApp(page, '/');
  await page.getByRole('tab', { name: 'शोध', exact: true }).click();
  const heading = page.getByRole('heading', { name: 'शोधा', exact: true });
  await heading.waitFor();
  await visibleText(page, PROMPT).waitFor();
  await auditInBothSchemes(t, page, { route: '/search', landmark: heading, shot: 'search-prompt' });

  const field = page.getByRole('searchbox', { name: 'बातम्या शोधा', exact: true });
  assert.equal(await field.getAttribute('placeholder'), 'बातमी शोधा');
  await field.click();
  await typeWithKeyboard(page, WORD);
  await page.getByRole('link', { name: titles[0], exact: true }).waitFor();
  assert.deepEqual(await resultNames(page), titles, 'the site’s matches, in its order');
  assert.deepEqual(searched, [WORD], 'one search, for the word as committed');
  t.diagnostic(`"${WORD}" composed and committed: one search, ${titles.length} results as the site lists them`);
  await auditInBothSchemes(t, page, { route: `/search ("${WORD}")`, landmark: heading, shot: 'search-results' });

  const first = await expectedArticle(page, matches[0].slug);
  await page.getByRole('link', { name: titles[0], exact: true }).click();
  await seeArticleTop(page, first);
  await page.getByRole('link', { name: 'मागे', exact: true }).click();
  await page.getByRole('tab', { name: 'शोध', exact: true, selected: true }).waitFor();
  assert.equal(await field.inputValue(), WORD, 'the typed word is kept');
  assert.deepEqual(await resultNames(page), titles, 'and so are its results');
  t.diagnostic(`opened "${titles[0]}" and came back to the same results`);

  await page.getByRole('button', { name: 'साफ', exact: true }).click();
  assert.equal(await field.inputValue(), '', '"साफ" empties the field at once');
  await visibleText(page, PROMPT).waitFor();

  await field.click();
  await typeWithKeyboard(page, NO_SUCH_WORD);
  await visibleText(page, NOTHING).waitFor();
  await visibleText(page, 'वेगळे शब्द वापरून पाहा.').waitFor();
  assert.deepEqual(searched, [WORD, NO_SUCH_WORD], 'one more search, for the new word');
  t.diagnostic(`"${NO_SUCH_WORD}": "${NOTHING}"`);
  await auditInBothSchemes(t, page, { route: `/search ("${NO_SUCH_WORD}")`, landmark: heading, shot: 'search-nothing' });
});

journey('search: Marathi endings, as the site’s plug-in reads them: "क्रिकेट स्पर्धा" finds "क्रिकेट स्पर्धेत"', async (t, { page }) => {
  const term = 'क्रिकेट स्पर्धा';
  const title = 'खेळ & मनोरंजन: तालुका क्रिकेट स्पर्धेत रणवोल संघ विजयी';
  await openApp(page, '/');
  await page.getByRole('tab', { name: 'शोध', exact: true }).click();
  const heading = page.getByRole('heading', { name: 'शोधा', exact: true });
  const field = page.getByRole('searchbox', { name: 'बातम्या शोधा', exact: true });
  await field.click();
  await typeWithKeyboard(page, term);
  await page.getByRole('link', { name: title, exact: true }).waitFor();
  assert.deepEqual(await resultNames(page), [title], 'the one title with an inflected form of both words');
  t.diagnostic(`"${term}": "${title}"`);
  await auditInBothSchemes(t, page, { route: `/search ("${term}")`, landmark: heading, shot: 'search-inflected' });
});
