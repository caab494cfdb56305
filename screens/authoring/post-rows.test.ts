import type { EditablePost } from '@/authoring/posts';
import { changedLine, postRow, rowTitle, scheduledLine, statusLabel } from '@/screens/authoring/post-rows';

const NO_TITLE = 'शीर्षक नाही';

test.each([
  ['publish', 'प्रकाशित'],
  ['pending', 'पुनरावलोकनासाठी'],
  ['draft', 'मसुदा'],
  ['future', 'नियोजित'],
  ['private', 'मसुदा'],
  [undefined, 'मसुदा'],
  ['toString', 'मसुदा'],
])('the status %p reads "%s"', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});

test.each<[string, EditablePost['title'] | undefined, string]>([
  ['the stored title', { raw: 'पाऊस लांबला', rendered: 'पाऊस &#8216;लांबला&#8217;' }, 'पाऊस लांबला'],
  [
    'a stored title as the text it reads as, "&" and "<…>" included',
    { raw: 'शाळा &amp; &lt;वाचनालय&gt;', rendered: 'शाळा &#038; &lt;वाचनालय&gt;' },
    'शाळा & <वाचनालय>',
  ],
  ['an empty stored title, which is a title', { raw: '', rendered: 'पाऊस' }, ''],
  ['the shown title when none is stored, as plain text', { rendered: 'शाळा &amp; <em>वाचनालय</em>' }, 'शाळा & वाचनालय'],
  ['neither', {}, NO_TITLE],
  ['no title record at all', undefined, NO_TITLE],
])('title: %s', (_name, title, shown) => {
  expect(rowTitle(title)).toBe(shown);
});

test.each([
  ['a WordPress local time', '2026-12-20T21:40:00', 'बदल: २० डिसें, २०२६'],
  ['a time just after midnight, still that day', '2026-03-01T00:05:00', 'बदल: १ मार्च, २०२६'],
  ['a time with a zone', '2026-07-09T23:59:59Z', 'बदल: ९ जुलै, २०२६'],
  ['a text that is no date, shown as it is', 'काल', 'बदल: काल'],
  ['nothing', undefined, 'बदल: '],
])('date line of %s', (_name, modified, line) => {
  expect(changedLine(modified)).toBe(line);
});

test('a row is announced by its lines as they read', () => {
  const post = { id: 77, status: 'draft', modified: '2026-12-20T21:15:00', title: { raw: 'बाजार समितीत नवीन शेड' } } as EditablePost;
  expect(postRow(post)).toEqual({
    id: 77,
    status: 'मसुदा',
    title: 'बाजार समितीत नवीन शेड',
    changed: 'बदल: २० डिसें, २०२६',
    label: 'मसुदा बाजार समितीत नवीन शेड बदल: २० डिसें, २०२६',
  });
  expect(postRow({ ...post, title: { raw: '' } }).label).toBe('मसुदा बदल: २० डिसें, २०२६');
});

test.each([
  ['a notification the site gave up sending', { status: 'failed', attempts: 5 }, 'वाचकांना सूचना पाठवता आली नाही'],
  ['a notification sent', { status: 'sent', attempts: 1 }, undefined],
  ['one still being retried', { status: 'retrying', attempts: 2 }, undefined],
  ['no notification', null, undefined],
  ['a site without the field', undefined, undefined],
  ['a field that is no record', 'failed', undefined],
])('the notification line of %s', (_name, field, line) => {
  const post = {
    id: 78,
    status: 'publish',
    modified: '2026-12-20T21:15:00',
    title: { raw: 'पाऊस' },
    news_app_push: field,
  } as unknown as EditablePost;
  const row = postRow(post);
  expect(row.pushFailed).toBe(line);
  expect(row.label).toBe(['प्रकाशित पाऊस बदल: २० डिसें, २०२६', line].filter(Boolean).join(' '));
});

test.each([
  ["a scheduled post: when it goes out, by the site's clock", { status: 'future', date: '2027-01-05T10:30:00' }, 'प्रकाशन: ५ जाने, २०२७, १०:३० AM'],
  ['a scheduled post late in the evening, still that day', { status: 'future', date: '2027-03-01T23:45:10' }, 'प्रकाशन: १ मार्च, २०२७, ११:४५ PM'],
  ['a scheduled post without a readable date', { status: 'future', date: 'उद्या' }, undefined],
  ['a published post', { status: 'publish', date: '2027-01-05T10:30:00' }, undefined],
  ['a draft', { status: 'draft', date: '2027-01-05T10:30:00' }, undefined],
])('schedule line of %s', (_name, post, line) => {
  expect(scheduledLine(post)).toBe(line);
});

test("a scheduled post's row names when it goes out, before its last change", () => {
  const post = {
    id: 78,
    status: 'future',
    date: '2027-01-05T10:30:00',
    modified: '2026-12-20T21:15:00',
    title: { raw: 'नवे बसस्थानक' },
  } as EditablePost;
  expect(postRow(post)).toMatchObject({
    status: 'नियोजित',
    scheduled: 'प्रकाशन: ५ जाने, २०२७, १०:३० AM',
    label: 'नियोजित नवे बसस्थानक प्रकाशन: ५ जाने, २०२७, १०:३० AM बदल: २० डिसें, २०२६',
  });
});
