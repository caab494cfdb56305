/*
 * Checks how the notification helpers read untrusted-shaped input: article ids from a payload and
 * publication times from text. The time parser is not exported, so its rules are tested through
 * `latestPublicationAt` and `unreadNotificationCount`, where an unreadable time shows up as an
 * item that is skipped or not counted.
 */
import { latestPublicationAt, notificationTarget, unreadNotificationCount } from '@/notifications/unread';

const dated = (...times: string[]) => times.map((publishedAt) => ({ publishedAt }));

describe('notificationTarget', () => {
  test.each([
    [412, 412],
    ['412', 412],
    [' 412\n', 412],
    ['+7', 7],
    ['12.0', 12],
    ['1e3', 1000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('article_id %j opens article %j', (articleId, id) => {
    expect(notificationTarget({ article_id: articleId })).toBe(id);
  });

  // The text '9007199254740993' is 2^53 + 1, which a number cannot hold; it rounds to 2^53, beyond
  // the safe range, and would name a different article.
  test.each([
    0,
    -3,
    1.5,
    '0',
    '-3',
    '1.5',
    '',
    '  ',
    'abc',
    '12abc',
    '0x1f',
    '0b101',
    'Infinity',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.MAX_SAFE_INTEGER + 1,
    '9007199254740993',
    true,
    null,
    [5],
    { id: 5 },
  ])('article_id %j gives no target', (articleId) => {
    expect(notificationTarget({ article_id: articleId })).toBeUndefined();
  });

  test('no article_id gives no target', () => {
    expect(notificationTarget({})).toBeUndefined();
    expect(notificationTarget({ canonical_url: 'https://news.tarvelo.test/a/' })).toBeUndefined();
  });
});

describe('latestPublicationAt', () => {
  test('the newest by time, not by text or position', () => {
    // The second time has the latest date as text, but its offset makes it 19:30 UTC on March 1st,
    // before the third item's 21:00.
    expect(latestPublicationAt(dated('2026-03-01T08:00:00.000Z', '2026-03-02T01:00:00.000+05:30', '2026-03-01T21:00:00.000Z'))).toBe(
      '2026-03-01T21:00:00.000Z',
    );
  });

  test('on equal times the earlier item wins', () => {
    // 15:30 at +05:30 is 10:00 UTC, the same instant, and the result keeps the first item's own
    // text.
    expect(latestPublicationAt(dated('2026-03-01T10:00:00.000Z', '2026-03-01T15:30:00+05:30'))).toBe('2026-03-01T10:00:00.000Z');
  });

  test('items whose time does not parse are skipped', () => {
    expect(latestPublicationAt(dated('not a time', '2026-03-01T10:00:00.000Z', '2026-02-30T10:00:00.000Z'))).toBe('2026-03-01T10:00:00.000Z');
  });

  test('no readable time gives none', () => {
    expect(latestPublicationAt([])).toBeUndefined();
    expect(latestPublicationAt(dated('', 'March 1, 2026'))).toBeUndefined();
  });
});

describe('unreadNotificationCount', () => {
  // Three readable times and two unreadable ones, so no count can exceed 3.
  const items = dated('2026-03-01T12:00:00.000Z', '2026-03-01T11:00:00.000Z', '2026-03-01T10:00:00.000Z', 'garbage', '2026-13-01T10:00:00.000Z');

  // The comparison is strict: seen at exactly 10:00 leaves out the 10:00 item and gives 2. 17:00
  // at +05:30 is 11:30 UTC, so only the 12:00 item remains.
  test.each([
    ['2026-03-01T09:00:00.000Z', 3],
    ['2026-03-01T10:00:00.000Z', 2],
    ['2026-03-01T10:59:59.999Z', 2],
    ['2026-03-01T17:00:00+05:30', 1],
    ['2026-03-01T12:00:00.000Z', 0],
    ['2026-03-02', 0],
  ])('seen at %s: %i unread', (seenAt, count) => {
    expect(unreadNotificationCount(items, seenAt)).toBe(count);
  });

  test.each([undefined, '', 'yesterday', '2026-02-29T00:00:00.000Z'])('seen time %j counts nothing', (seenAt) => {
    expect(unreadNotificationCount(items, seenAt)).toBe(0);
  });
});

describe('time reading', () => {
  // The seen time 2026-03-01T00:00:00.000Z against one item: counted when the item's text
  // reads as a later time, not counted when it is later but unreadable.
  const laterThanSeen = (publishedAt: string) => unreadNotificationCount([{ publishedAt }], '2026-03-01T00:00:00.000Z') === 1;

  // 01:00 at +00:59 is 00:01 UTC, one minute later. The fraction .0015 is cut to 1 millisecond,
  // still enough to be later.
  test.each([
    '2026-03-01T00:00:00.001Z',
    '2026-03-01T00:00:01Z',
    '2026-03-01T00:01',
    '2026-03-01T00:00:00.0015z',
    '2026-03-01T01:00:00+00:59',
    '2026-03-02',
    '2028-02-29T00:00:00Z',
  ])('%s reads as a later time', (publishedAt) => {
    expect(laterThanSeen(publishedAt)).toBe(true);
  });

  test.each([
    '2026-03-31T25:00:00Z',
    '2026-03-31T23:60:00Z',
    '2026-03-31T23:59:60Z',
    '2026-04-31T00:00:00Z',
    '2027-02-29T00:00:00Z',
    '2026-03-31T10:00:00+24:00',
    '2026-03-31 10:00:00Z',
    '2026-03-31T10:00:00.Z',
    'Tue, 31 Mar 2026 10:00:00 GMT',
    '20260331T100000Z',
  ])('%s does not read', (publishedAt) => {
    expect(laterThanSeen(publishedAt)).toBe(false);
  });

  test('years before 100 are not read as 19xx', () => {
    // Read as 1999, the year 0099 would beat 1950 and be returned instead.
    expect(latestPublicationAt(dated('0099-06-01T00:00:00Z', '1950-01-01T00:00:00Z'))).toBe('1950-01-01T00:00:00Z');
  });
});
