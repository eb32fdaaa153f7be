import { HttpErrorResponse } from '@angular/common/http';

import { SOMETHING_WRONG } from './messages';

/** An answer's own `message` as text; empty when it carries none (or only blanks). */
export function messageOf(reply: unknown): string {
  const message =
    reply && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message.trim()) return message;
  if (typeof message === 'number') return String(message);
  return '';
}

/**
 * What a refused or malformed answer tells the user: its own `message` when it carries one,
 * otherwise the failure text, so that no alert or toast ever shows empty.
 */
export function refusalText(reply: unknown): string {
  return messageOf(reply) || SOMETHING_WRONG;
}

/**
 * What an answer that may be a success or a refusal tells the user: its own `message`; for a
 * refusal without one, the failure text; for a success without one, nothing (no empty notice).
 */
export function answerText(reply: unknown): string {
  const good = !!reply && typeof reply === 'object' && !!(reply as { status?: unknown }).status;
  return good ? messageOf(reply) : refusalText(reply);
}

/**
 * Whether a failed request never reached the server (no network, refused or dropped connection:
 * HTTP status 0). A server error, an expired sign-in or an answer that is not JSON did reach it.
 */
export function neverReachedServer(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status === 0;
}

/**
 * Whether a good answer carries the list a screen needs: a list, or (when `optional`) nothing at
 * all. Anything else is a malformed answer, which says nothing about what the list holds.
 */
export function hasList(value: unknown, optional = false): boolean {
  return Array.isArray(value) || (optional && (value === undefined || value === null));
}
