import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpInterceptorFn,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { SessionStore } from './session.store';

/**
 * Whether a request carries the credential: always, never, only while one is held, or a given
 * credential for this one request (an attempt typed on the sign-in screen).
 */
export type CredentialRule = 'always' | 'never' | 'whileHeld' | { readonly explicit: string };

/** What an operation of the backend client asks of every request it sends. */
export interface RequestRule {
  credential: CredentialRule;
  /** A 401 answer signs the user out locally. */
  signOutOn401: boolean;
}

/** The rule of a request; a request without one (not the backend client's) is left alone. */
export const REQUEST_RULE = new HttpContextToken<RequestRule | null>(() => null);

/** The context carrying an operation's rule. */
export function withRule(credential: CredentialRule, signOutOn401 = false): HttpContext {
  return new HttpContext().set(REQUEST_RULE, { credential, signOutOn401 });
}

/**
 * Whether a failed request means the sign-in has expired (HTTP status 401, as a number or text);
 * the one test of it in the app.
 */
export function isExpiredSignIn(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === '401';
}

/** The credential a request of this rule carries, or null when it goes without one. */
export function credentialFor(rule: CredentialRule, held: string): string | null {
  if (typeof rule === 'object') return rule.explicit;
  if (rule === 'never' || (rule === 'whileHeld' && !held)) return null;
  return held;
}

/** Adds the `Authorization` header the request's rule asks for: the one place that builds it. */
export const credentialInterceptor: HttpInterceptorFn = (req, next) => {
  const rule = req.context.get(REQUEST_RULE);
  if (!rule) return next(req);
  const credential = credentialFor(rule.credential, inject(SessionStore).credential());
  if (credential === null) return next(req);
  return next(req.clone({ setHeaders: { Authorization: 'Basic ' + credential } }));
};

/** Signs the user out locally when a request whose rule says so is answered with a 401. */
export const signOutOn401Interceptor: HttpInterceptorFn = (req, next) => {
  if (!req.context.get(REQUEST_RULE)?.signOutOn401) return next(req);
  const session = inject(SessionStore);
  return next(req).pipe(
    tap({
      error: (err: unknown) => {
        if (err instanceof HttpErrorResponse && isExpiredSignIn(err)) {
          void session.signOutLocally();
        }
      },
    }),
  );
};

/** The backend client's interceptors, in the order they apply to a request. */
export const requestInterceptors: HttpInterceptorFn[] = [
  signOutOn401Interceptor,
  credentialInterceptor,
];
