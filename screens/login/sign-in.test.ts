import { AuthError } from '@/authoring/session';
import { signInFailureText, signInRequest } from '@/screens/login/sign-in';

const MISSING_DETAILS = 'वापरकर्तानाव/ईमेल आणि पासवर्ड भरा.';
const SIGN_IN_REFUSED = 'लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.';
const SIGN_IN_FAILED = 'लॉग इन करता आले नाही.';
const SIGN_IN_THROTTLED = 'बरेच प्रयत्न झाले. थोड्या वेळाने पुन्हा लॉग इन करून पहा.';

test.each([
  ['both filled', 'sunita', 'secret', { username: 'sunita', password: 'secret' }],
  ['a name with spaces around it, trimmed', ' \u00A0sunita@example.com\t', 'secret', { username: 'sunita@example.com', password: 'secret' }],
  ['a password of spaces, kept as typed', 'sunita', '   ', { username: 'sunita', password: '   ' }],
  ['a password with spaces around it, untrimmed', 'sunita', ' पासवर्ड ', { username: 'sunita', password: ' पासवर्ड ' }],
  ['a name of white space only', ' \u3000\u2009', 'secret', { problem: MISSING_DETAILS }],
  ['an empty password', 'sunita', '', { problem: MISSING_DETAILS }],
  ['a zero-width space, which is not white space', '\u200B', 'secret', { username: '\u200B', password: 'secret' }],
])('%s', (_name, username, password, expected) => {
  expect(signInRequest(username, password)).toEqual(expected);
});

test.each([
  ['a refusal of the server', new AuthError('The user name or password is not correct.', 401), SIGN_IN_REFUSED],
  ['a refusal without a message', new AuthError('Authoring request failed.', 400), SIGN_IN_REFUSED],
  [
    'too many attempts, which says to wait rather than to check the details',
    new AuthError('Too many failed sign-ins. Try again later.', 429),
    SIGN_IN_THROTTLED,
  ],
  ['no network', Object.assign(new Error('Network request failed'), { name: 'HttpFailure', kind: 'unreachable' }), SIGN_IN_FAILED],
  ['a failing secure storage', new Error('keychain unavailable'), SIGN_IN_FAILED],
])('%s gives its own text', (_name, error, text) => {
  expect(signInFailureText(error)).toBe(text);
});
