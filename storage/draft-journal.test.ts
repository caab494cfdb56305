import { pageStorageEntries, resetPageStorage } from '@/platform/__doubles__/page-storage';
import { resetDatabases } from '@/platform/__doubles__/sqlite';
import { clearAuthorDrafts, getAuthorDraft, listAuthorDrafts, removeAuthorDraft, saveAuthorDraft, type AuthorDraft } from '@/storage/database';
import { journalDraft } from '@/storage/draft-journal';

// The browser: drafts are written ahead into the page's own storage.
jest.mock('@/platform/page-storage', () => jest.requireActual('@/platform/__doubles__/page-storage'));

type Draft = AuthorDraft & { title: string };

const draft = (key: string, accountId: number, title: string, updatedAt: string): Draft => ({ key, accountId, updatedAt, title });

beforeEach(() => {
  resetDatabases();
  resetPageStorage();
});

test('a draft whose database write finished leaves nothing written ahead', async () => {
  const saved = draft('new', 5, 'पूर्ण लिहिलेला', '2026-12-23T08:00:00.000Z');
  const saving = saveAuthorDraft(saved);
  expect(Object.keys(pageStorageEntries())).toEqual(['@tarvelo/draft-journal/v1/5/new']);
  await saving;
  expect(pageStorageEntries()).toEqual({});
  expect(await getAuthorDraft('new', 5)).toEqual(saved);
});

test('a draft whose database write a closing page cut short is read back, newer than the stored one', async () => {
  await saveAuthorDraft(draft('post:7', 5, 'आधीचा', '2026-12-23T08:00:00.000Z'));
  const cutShort = draft('post:7', 5, 'शेवटचा, लिहिला जाताना पान बंद झाले', '2026-12-23T08:00:01.000Z');
  journalDraft(5, 'post:7', JSON.stringify(cutShort), cutShort.updatedAt);

  expect(await getAuthorDraft('post:7', 5)).toEqual(cutShort);
  expect(await getAuthorDraft('post:7', 6)).toBeUndefined();
  expect(await listAuthorDrafts(5)).toEqual([cutShort]);
});

test('a draft written ahead but older than the stored one gives way to it', async () => {
  const stale = draft('new', 5, 'जुना', '2026-12-23T07:00:00.000Z');
  journalDraft(5, 'new', JSON.stringify(stale), stale.updatedAt);
  const stored = draft('new', 5, 'नवा', '2026-12-23T08:00:00.000Z');
  await saveAuthorDraft(stored);
  expect(await getAuthorDraft('new', 5)).toEqual(stored);
});

test('removing a draft and signing out take the drafts written ahead too, of that author only', async () => {
  for (const [key, accountId] of [
    ['new', 5],
    ['post:7', 5],
    ['new', 6],
  ] as const) {
    const ahead = draft(key, accountId, 'अर्धवट', '2026-12-23T08:00:00.000Z');
    journalDraft(accountId, key, JSON.stringify(ahead), ahead.updatedAt);
  }
  await removeAuthorDraft('post:7', 5);
  expect(await getAuthorDraft('post:7', 5)).toBeUndefined();
  await clearAuthorDrafts(5);
  expect(await listAuthorDrafts(5)).toEqual([]);
  expect(await getAuthorDraft('new', 6)).toMatchObject({ title: 'अर्धवट' });
});
