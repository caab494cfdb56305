import { AuthError } from '@/authoring/session';
import { MISSING_DETAILS, SIGN_IN_FAILED, SIGN_IN_REFUSED, SIGN_IN_THROTTLED } from '@/screens/login/login-texts';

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
