/** The sign-out question's texts; each screen that asks gives its own message. */
export const signOutTexts = {
  title: 'लॉग आउट करायचे?',
  cancel: 'रद्द',
  confirm: 'मसुदे काढून लॉग आउट',
} as const;

const UNTITLED = 'शीर्षक नसलेला मसुदा';
const UNREAD = 'या फोनवरील न पाठवलेले मसुदे वाचता आले नाहीत. लॉग आउट केल्यास तेही काढले जातील.';

/**
 * The sign-out question's message when drafts that never reached the site are on the phone: how
 * many, and which (their titles as typed); `none` when there are none.
 */
export function unsentDraftsMessage(titles: readonly string[] | 'unread', none: string): string {
  if (titles === 'unread') return UNREAD;
  if (titles.length === 0) return none;
  const named = titles.map((title) => `“${title.trim() === '' ? UNTITLED : title.trim()}”`).join(', ');
  const count = titles.length === 1 ? 'एक न पाठवलेला मसुदा आहे' : `${titles.length} न पाठवलेले मसुदे आहेत`;
  return `या फोनवर ${count}: ${named}. लॉग आउट केल्यास ${titles.length === 1 ? 'तो कायमचा काढला जाईल' : 'ते कायमचे काढले जातील'}.`;
}
