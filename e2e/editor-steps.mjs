// What the editor's journeys share: its fields and buttons, typing as key events, the ways in,
// and the texts and console lines a save leaves.
import { openFromMenu } from './author.mjs';

export const TITLE = 'शीर्षक';
export const BODY = 'मजकूर';
// The body's read (500 ms of quiet) and the draft's write (500 ms after it), with room to spare.
export const DRAFT_WRITTEN_MS = 2500;

export const SAVE_FAILED = 'सर्व्हरवर जतन करता आले नाही. स्थानिक मसुदा सुरक्षित आहे.';
export const CONFLICT = 'सर्व्हरवर बदल झाले आहेत. पुन्हा लोड करून मजकूर तपासा.';
export const SITE_CHANGED = 'तुम्ही हा मसुदा लिहायला सुरुवात केल्यानंतर वेबसाइटवरील बातमी बदलली आहे. खाली तुमचा मसुदा आहे.';
// The plug-in refuses a stale save with 409, which the browser reports in its console.
export const CONFLICT_LOAD =
  /^Failed to load resource: the server responded with a status of 409 .*\/wp-json\/news-app\/v1\/authoring\/posts\/\d+\)$/;

export const field = (page, name) => page.getByRole('textbox', { name, exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Types at the end of a field, key by key. */
export async function typeInto(page, name, text) {
  await field(page, name).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Opens a new article from the side menu, once signed in. */
export async function openNewArticle(page) {
  await openFromMenu(page, 'बातमी लिहा');
  await page.getByRole('heading', { name: 'नवीन बातमी', exact: true }).waitFor();
  await field(page, BODY).waitFor();
}

/** Opens one of the author's posts from "माझ्या बातम्या". */
export async function openListedPost(page, title) {
  await openFromMenu(page, 'माझ्या बातम्या');
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .click();
}

/** The drafts the browser's store holds, as the app wrote them. */
export const storedDrafts = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('tarvelo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('author_drafts').objectStore('author_drafts').getAll();
          reading.onsuccess = () => {
            opening.result.close();
            resolve(reading.result.map((record) => JSON.parse(record.draft_json)));
          };
          reading.onerror = () => reject(reading.error);
        };
      }),
  );

/**
 * The newest draft of the title the browser holds, as the editor would read it: the database's
 * record or the page storage's copy, whichever was written last.
 */
export const storedDraft = (page, title) =>
  page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const journaled = Object.keys(localStorage)
          .filter((key) => key.startsWith('@tarvelo/draft-journal/'))
          .map((key) => JSON.parse(localStorage.getItem(key)))
          .map((entry) => ({ draft: JSON.parse(entry.json), updatedAt: entry.updatedAt }));
        const opening = indexedDB.open('tarvelo');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('author_drafts').objectStore('author_drafts').getAll();
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            opening.result.close();
            const stored = reading.result.map((record) => ({ draft: JSON.parse(record.draft_json), updatedAt: record.updated_at }));
            const newest = [...stored, ...journaled]
              .filter(({ draft }) => draft.title === wanted)
              .sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : -1))[0];
            resolve(newest?.draft ?? null);
          };
        };
      }),
    title,
  );

/** The text of a body's HTML, as the page shows it. */
export const textOfHtml = (html) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
