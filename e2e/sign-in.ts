import type { Page } from '@playwright/test';
import { apiUrl, expect, type StandIn } from './fixtures';
import { seedStore } from './store';

/** An account of the stand-in. */
export interface Account {
  email: string;
  password: string;
}

export const BUYER: Account = { email: 'buyer@example.com', password: 'Buyer#2026' };
export const TEACHER: Account = { email: 'teacher@example.com', password: 'Teacher#2026' };

/** The credential as the sign-in screen builds it and the backend decodes it: Latin-1 when it fits, else UTF-8. */
export function credential(email: string, password: string): string {
  const text = `${email}|2:${password}`;
  const latin1 = [...text].every((ch) => ch.codePointAt(0)! <= 0xff);
  return Buffer.from(text, latin1 ? 'latin1' : 'utf8').toString('base64');
}

export interface SignInOptions {
  /** the device identity the sign-in names; stored as the app's own when given */
  device?: string;
  devicename?: string;
  /** whether the master data is stored too, as an earlier start-up leaves it (yes unless told) */
  masters?: boolean;
  /** further store keys to write; null removes one */
  store?: Record<string, unknown>;
  /** the app's origin, when it is not the worker's app server (a journey's own server) */
  origin?: string;
}

/**
 * Signs the account in through the stand-in and leaves the user record and the credential in the
 * store, as an install signed in earlier would have them (the store moves a clear credential into
 * its protected area on first read).
 */
export async function signIn(
  page: Page,
  who: Account = BUYER,
  options: SignInOptions = {},
): Promise<void> {
  const device = options.device ?? '0';
  const res = await page.request.post(`${apiUrl}/signinV2`, {
    data: {
      username: who.email,
      pass: who.password,
      company: '2',
      deviceid: device,
      pushtoken: device,
      devicename: options.devicename ?? 'chrome',
      devicetype: 'web',
    },
  });
  const body = (await res.json()) as { status?: unknown; user?: Record<string, unknown> };
  expect(body.status, 'stand-in sign-in').toBeTruthy();
  const values: Record<string, unknown> = {
    tevloappuser: body.user,
    tevloappkey: credential(who.email, who.password),
  };
  if (options.masters ?? true) {
    values['tevloapp-masterdata'] = await (
      await page.request.get(`${apiUrl}/masters?company=2`)
    ).json();
  }
  if (options.device !== undefined) values['tevloapppushtoken'] = options.device;
  await seedStore(page, { ...values, ...options.store }, options.origin);
}

/** Signs the account in (see `signIn`); the stand-in's log then starts empty. */
export async function signedInAs(
  page: Page,
  standIn: StandIn,
  who: Account = BUYER,
  options: SignInOptions = {},
): Promise<void> {
  await signIn(page, who, options);
  await standIn.clearLog();
}
