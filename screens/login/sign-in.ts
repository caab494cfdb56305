import { AuthError } from '@/authoring/session';

export const MISSING_DETAILS = 'वापरकर्तानाव/ईमेल आणि पासवर्ड भरा.';
export const SIGN_IN_REFUSED = 'लॉग इन करता आले नाही. तपशील तपासा आणि पुन्हा प्रयत्न करा.';
export const SIGN_IN_FAILED = 'लॉग इन करता आले नाही.';

/** What the form sends, or why it sends nothing: the name trimmed, the password as typed. */
export function signInRequest(username: string, password: string): { username: string; password: string } | { problem: string } {
  const name = username.trim();
  if (name === '' || password === '') return { problem: MISSING_DETAILS };
  return { username: name, password };
}

/** The reader's words for a failed sign-in: the server refused it, or it could not be made. */
export const signInFailureText = (error: unknown) => (error instanceof AuthError ? SIGN_IN_REFUSED : SIGN_IN_FAILED);
