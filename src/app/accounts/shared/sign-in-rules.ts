import { SOMETHING_WRONG } from '../../core/messages';

/** The messages and decisions of the sign-in screen that do not need the screen itself. */

export const WRONG_LOGIN_TEXT = 'Either username or password is not correct. Please try again';
export const INVALID_CREDENTIAL = 'Invalid Credential';
export const VERIFICATION_PENDING =
  'Your email verification is pending. please verify and try login';

/** What the screen does with a sign-in answer. */
export type SignInOutcome = 'success' | 'invalid' | 'verify' | 'device-limit';

/** Success on a true status; a refusal is told by the exact text of its message. */
export function signInOutcome(
  reply: { status?: unknown; message?: unknown } | null,
): SignInOutcome {
  if (reply?.status) return 'success';
  if (reply?.message === INVALID_CREDENTIAL) return 'invalid';
  if (reply?.message === VERIFICATION_PENDING) return 'verify';
  // Any other text, or none, is the server's device limit.
  return 'device-limit';
}

/**
 * The text for a sign-in that got no answer record. Status 0 means nothing came
 * back at all (offline, connection refused): that is no judgement of the password.
 */
export function signInFailureText(error: { status?: number } | null | undefined): string {
  return error?.status === 0 ? SOMETHING_WRONG : WRONG_LOGIN_TEXT;
}
