/*
 * Checks the two sign-in rules against tables of server replies and HTTP statuses.
 */
import { describe, expect, it } from 'vitest';
import {
  VERIFICATION_PENDING,
  WRONG_LOGIN_TEXT,
  signInFailureText,
  signInOutcome,
} from './sign-in-rules';
import { SOMETHING_WRONG } from '../../core/messages';

describe('signInOutcome', () => {
  // The status is tested for truth, so 1 succeeds even beside a refusal text. Messages match by
  // exact case, so 'invalid credential' falls through to 'device-limit'.
  it.each([
    [{ status: true, user: { id: 1 } }, 'success'],
    [{ status: 1, message: 'Invalid Credential' }, 'success'],
    [{ status: false, message: 'Invalid Credential' }, 'invalid'],
    [{ status: false, message: 'invalid credential' }, 'device-limit'],
    [{ status: false, message: VERIFICATION_PENDING }, 'verify'],
    [{ status: false, message: 'You have reached the maximum number of devices' }, 'device-limit'],
    [{ status: false }, 'device-limit'],
    [null, 'device-limit'],
  ] as const)('%j -> %s', (reply, outcome) => {
    expect(signInOutcome(reply)).toBe(outcome);
  });
});

describe('signInFailureText', () => {
  // A missing status is not 0, so it reads as a wrong login.
  it.each([
    [0, SOMETHING_WRONG],
    [401, WRONG_LOGIN_TEXT],
    [500, WRONG_LOGIN_TEXT],
    [undefined, WRONG_LOGIN_TEXT],
  ])('status %s', (status, text) => {
    expect(signInFailureText({ status })).toBe(text);
  });
});
