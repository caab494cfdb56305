import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import { audit } from './accessibility.mjs';
import { EDITOR, freshTitle, signInInApp } from './author.mjs';
import { BODY, field, openNewArticle, storedDraft, textOfHtml, TITLE } from './editor-steps.mjs';
import { journey, openApp, poll, screenshot } from './reader.mjs';

// A steady typist: a key every 80 ms, never the body field's half second of quiet.
const KEY_GAP_MS = 80;
// What a crash may cost: the keys of the last second before it.
const LOSS_BOUND_MS = 1000;
const SENTENCE = 'नदीला पूर आल्याने गावातील रस्ते बंद झाले असून प्रशासनाने नागरिकांना सावध राहण्यास सांगितले आहे. ';

/** Types `keys` one by one at the typist's pace; gives the text after each key and when it was typed. */
async function typeSteadily(page, keys) {
  const typed = [];
  let text = '';
  for (const key of keys) {
    await page.keyboard.type(key);
    text += key;
    typed.push({ text, at: Date.now() });
    await sleep(KEY_GAP_MS);
  }
  return typed;
}

/** Kills the page's renderer, as a crash of the browser tab does. */
async function crash(page) {
  const crashed = new Promise((resolve) => page.once('crash', resolve));
  const session = await page.context().newCDPSession(page);
  session.send('Page.crash').catch(() => undefined);
  await crashed;
  return Date.now();
}

/**
 * Writes a new article, crashes the tab `quietMs` after the last key, reopens the editor in a new
 * tab and checks the draft, in the browser's storage and in the form, character by character.
 */
async function crashAndReopen(t, { context, page }, { words, keys, quietMs }) {
  const title = freshTitle(words);
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  await field(page, TITLE).fill(title);
  await field(page, BODY).click();
  const typed = await typeSteadily(page, keys);
  if (quietMs > 0) await sleep(quietMs);
  const crashedAt = await crash(page);

  const again = await context.newPage();
  const errors = [];
  again.on('pageerror', (error) => errors.push(error.message));
  await openApp(again, '/');
  const draft = await storedDraft(again, title);
  assert.ok(draft, 'a draft of the article is in the browser');
  const kept = textOfHtml(draft.html);
  const all = typed.at(-1).text;
  assert.ok(all.startsWith(kept), `the draft holds what was typed, in order: ${JSON.stringify(kept.slice(-20))}`);
  const mustKeep = typed.filter(({ at }) => at <= crashedAt - LOSS_BOUND_MS).at(-1)?.text ?? '';
  assert.ok(kept.length >= mustKeep.length, `lost ${all.length - kept.length} characters, more than the last second's`);
  t.diagnostic(
    `${typed.length} keys in ${typed.at(-1).at - typed[0].at} ms, crash ${crashedAt - typed.at(-1).at} ms after the last: ` +
      `the draft holds ${Array.from(kept).length} of ${Array.from(all).length} characters`,
  );

  // The reopened editor offers that draft, and shows it as stored once taken up.
  await takeUpDraft(again, title);
  await poll(
    () => field(again, BODY).innerText(),
    (text) => text === kept,
    'the body of the draft in the reopened editor',
  );
  await audit(t, again, '/authoring/editor (after a crash)');
  await screenshot(t, again, `editor-after-crash-${quietMs}`);
  assert.deepEqual(errors, [], 'the reopened tab threw uncaught errors');
  return { kept, all };
}

/** Opens a new article in `page` and takes up the unsent draft titled `title` that it offers. */
async function takeUpDraft(page, title) {
  await openNewArticle(page);
  await page.getByRole('button', { name: `पुन्हा सुरू करा: ${title}`, exact: true }).click();
  await poll(
    () => field(page, TITLE).inputValue(),
    (value) => value === title,
    'the title typed before the crash',
  );
}

journey('a tab crashes in the middle of steady typing: the draft holds everything typed but the last second', async (t, phone) => {
  const keys = Array.from(SENTENCE.repeat(2));
  const { kept, all } = await crashAndReopen(t, phone, { words: 'पुराचा तडाखा', keys, quietMs: 0 });
  assert.ok(kept.length > all.length / 2, 'most of the text survived');
});

journey('a tab crashes 300 ms after the last key: the draft holds what was typed', async (t, phone) => {
  await crashAndReopen(t, phone, { words: 'रस्ता बंद', keys: Array.from(SENTENCE), quietMs: 300 });
});

journey('a tab crashes right after a typed space: the reopened draft keeps it, and the next word stays apart', async (t, { context, page }) => {
  const title = freshTitle('सावध राहा');
  const before = 'नदीला पूर  आला ';
  const after = 'आहे';
  await openApp(page, '/');
  await signInInApp(page, EDITOR);
  await openNewArticle(page);
  await field(page, TITLE).fill(title);
  await field(page, BODY).click();
  await typeSteadily(page, Array.from(before));
  // The crash lands once the draft holds the last key, the space: nothing else decides the case.
  await poll(
    async () => textOfHtml((await storedDraft(page, title))?.html ?? ''),
    (text) => text === before,
    'the draft of the text up to the space',
  );
  await crash(page);

  const again = await context.newPage();
  const errors = [];
  again.on('pageerror', (error) => errors.push(error.message));
  await openApp(again, '/');
  assert.deepEqual(Array.from(textOfHtml((await storedDraft(again, title)).html)), Array.from(before), 'the stored draft after the crash');
  await takeUpDraft(again, title);
  // The reopened field holds the space: the next word typed at the end stays a word of its own.
  await field(again, BODY).click();
  await again.keyboard.press('Control+End');
  await again.keyboard.type(after);
  const kept = await poll(
    async () => textOfHtml((await storedDraft(again, title))?.html ?? ''),
    (text) => text.length >= before.length + after.length,
    'the draft of the word typed after reopening',
  );
  assert.deepEqual(Array.from(kept), Array.from(before + after), 'the draft after the next word');
  await audit(t, again, '/authoring/editor (after a crash after a space)');
  assert.deepEqual(errors, [], 'the reopened tab threw uncaught errors');
});
