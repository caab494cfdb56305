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
export const CONFLICT_LOAD = /^Failed to load resource: the server responded with a status of 409 .*\/wp-json\/news-app\/v1\/authoring\/posts\/\d+\)$/;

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
  await page.getByRole('button', { name: new RegExp(title) }).first().click();
}
