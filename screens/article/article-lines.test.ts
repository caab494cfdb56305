import { metaLine, updateLine } from '@/screens/article/article-lines';

// 11:05 UTC falls on the same calendar day from UTC−11 to UTC+12, so the dates below hold
// wherever the tests are likely to run; the time of day is checked against the run's own zone.
const publishedAt = '2026-12-20T11:05:30.000Z';
const author = (name: string) => ({ id: 3, name, url: 'https://news.tarvelo.test/author/sunil/' });

const devanagariDigits = (text: string) => text.replace(/[0-9]/g, (digit) => String.fromCodePoint(0x966 + Number(digit)));

/** The local clock time of `timestamp` as the mr-IN short time style writes it ("५:३५ PM"). */
function localTime(timestamp: string): string {
  const date = new Date(timestamp);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return devanagariDigits(`${hours % 12 || 12}:${minutes}`) + (hours < 12 ? ' AM' : ' PM');
}

describe('metaLine', () => {
  it('names the author and gives the publication date and local time with Marathi months and digits', () => {
    expect(metaLine({ author: author('सुनील पाटील'), publishedAt })).toBe(`लेखक: सुनील पाटील • प्रकाशित: २० डिसें, २०२६, ${localTime(publishedAt)}`);
  });

  it.each([
    ['no author', undefined],
    ['an empty name', author('')],
    ['a name of spaces, tabs and line feeds', author(' \t\n\u00A0 ')],
  ])('shows the publication as publisher for %s', (_case, shownAuthor) => {
    expect(metaLine({ author: shownAuthor, publishedAt })).toBe(`प्रकाशक: तरवेलो • प्रकाशित: २० डिसें, २०२६, ${localTime(publishedAt)}`);
  });

  it('keeps the author’s name as stored, spaces around it included', () => {
    expect(metaLine({ author: author(' सुनील '), publishedAt })).toMatch(/^लेखक:  सुनील  • /);
  });

  it('shows a date it cannot read as the stored text instead of failing', () => {
    expect(metaLine({ publishedAt: 'कधीतरी' })).toBe('प्रकाशक: तरवेलो • प्रकाशित: कधीतरी');
  });
});

describe('updateLine', () => {
  it.each([
    ['2027-01-04T11:05:00.000Z', 'अपडेट: ४ जाने, २०२७'],
    ['2026-05-31T11:05:00.000Z', 'अपडेट: ३१ मे, २०२६'],
    ['2026-11-09T11:05:00.000Z', 'अपडेट: ९ नोव्हें, २०२६'],
  ])('gives the modification time %s as a Marathi date without a time', (modifiedAt, line) => {
    expect(updateLine({ publishedAt, modifiedAt })).toBe(line);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['equal to the publication time', publishedAt],
  ])('is absent when the modification time is %s', (_case, modifiedAt) => {
    expect(updateLine({ publishedAt, modifiedAt })).toBeUndefined();
  });
});
