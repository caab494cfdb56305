import { storiesMissingFromFeed } from '@/screens/home/new-stories';

const at = (...times: string[]) => times.map((time) => ({ publishedAt: `2026-12-20T${time}:00.000Z` }));
const seen = (time: string) => `2026-12-20T${time}:00.000Z`;

test.each([
  ['nothing newer than the feed', at('09:00', '08:00'), at('09:00', '08:00'), seen('09:00'), 0],
  ['two stories after the feed’s newest, both unread', at('11:00', '10:00', '09:00'), at('09:00', '08:00'), seen('09:00'), 2],
  ['a story after the feed but already seen', at('10:00', '09:00'), at('09:00'), seen('10:00'), 0],
  ['unread stories the feed already shows', at('10:00', '09:00'), at('10:00', '09:00'), seen('08:00'), 0],
  ['unread, one of them newer than the feed', at('11:00', '10:00'), at('10:00'), seen('08:00'), 1],
  ['a feed that has not loaded', at('11:00'), undefined, seen('08:00'), 0],
  ['no seen time yet (a first visit)', at('11:00'), at('09:00'), undefined, 0],
  ['an empty feed: every unread story is missing', at('11:00', '10:00'), [], seen('10:30'), 1],
] as const)('%s: %i', (_case, latest, feed, seenAt, missing) => {
  expect(storiesMissingFromFeed(latest, feed, seenAt)).toBe(missing);
});
