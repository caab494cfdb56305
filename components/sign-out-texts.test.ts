import { unsentDraftsMessage } from '@/components/sign-out-texts';

const NONE = 'या खात्याचे न पाठवलेले स्थानिक मसुदे काढले जातील.';

test.each<[string, readonly string[] | 'unread', string]>([
  ["no drafts: the screen's own message", [], NONE],
  ['one draft, by its title as typed', [' पावसाची बातमी '], 'या फोनवर एक न पाठवलेला मसुदा आहे: “पावसाची बातमी”. लॉग आउट केल्यास तो कायमचा काढला जाईल.'],
  [
    'several, each named, an untitled one too',
    ['पाऊस & पूर', ''],
    'या फोनवर 2 न पाठवलेले मसुदे आहेत: “पाऊस & पूर”, “शीर्षक नसलेला मसुदा”. लॉग आउट केल्यास ते कायमचे काढले जातील.',
  ],
  ['drafts that could not be listed: said so, never "none"', 'unread', 'या फोनवरील न पाठवलेले मसुदे वाचता आले नाहीत. लॉग आउट केल्यास तेही काढले जातील.'],
])('the sign-out question with %s', (_case, titles, message) => {
  expect(unsentDraftsMessage(titles, NONE)).toBe(message);
});
