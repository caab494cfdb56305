import { AuthError } from '@/authoring/session';

export const MISSING_DETAILS = 'वापरकर्तानाव/ईमेल आणि पासवर्ड भरा.';
export const SIGN_IN_REFUSED = 'लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.';
export const SIGN_IN_FAILED = 'लॉग इन करता आले नाही.';
export const SIGN_IN_THROTTLED = 'बरेच प्रयत्न झाले. थोड्या वेळाने पुन्हा लॉग इन करून पहा.';

/** What the form sends, or why it sends nothing: the name trimmed, the password as typed. */
export function signInRequest(username: string, password: string): { username: string; password: string } | { problem: string } {
  const name = username.trim();
  if (name === '' || password === '') return { problem: MISSING_DETAILS };
  return { username: name, password };
}

/**
 * The reader's words for a failed sign-in: too many attempts (the details may well be right:
 * only waiting helps), the server refused it, or it could not be made.
 */
export function signInFailureText(error: unknown): string {
  if (!(error instanceof AuthError)) return SIGN_IN_FAILED;
  return error.status === 429 ? SIGN_IN_THROTTLED : SIGN_IN_REFUSED;
}
