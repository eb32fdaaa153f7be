/** Rules of the payment hand-off and its result, kept apart from the screens. */

import { Code, sameCode } from '../../core/codes';
import { webAddress } from '../../core/external-link.service';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The gateway address from the order answer is followed only when it is an
 * address the app may open at all (`webAddress`: no user name or password), and
 * https, or plain http on this machine (the local gateway).
 */
export function isSafeGatewayUrl(value: unknown): value is string {
  const url = webAddress(value);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * Whether a page address is the backend's end-of-payment page: same origin as
 * the backend base address and a path at or under its path.
 */
export function isPaymentReturnPage(pageUrl: string | null | undefined, apiUrl: string): boolean {
  if (!pageUrl) return false;
  let page: URL;
  let base: URL;
  try {
    page = new URL(pageUrl);
    base = new URL(apiUrl);
  } catch {
    return false;
  }
  if (page.origin !== base.origin) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return page.pathname === basePath || page.pathname.startsWith(basePath + '/');
}

/** The card of the payment result screen. */
export type ResultCard = 'checking' | 'success' | 'failure' | 'pending';

/** What the order-status lookup said, if one was made. */
export type OrderLookup =
  | { kind: 'loading' }
  | { kind: 'answer'; status: unknown; orderStatus: Code | null | undefined }
  | { kind: 'error' };

/**
 * The result screen's decision. Without an order number the address alone
 * decides, exactly "success" being success. With one, the server's order
 * status decides: success only for a paid order (1), failure for a failed
 * one (2) and for an order the server refuses to report (made up, or another
 * user's), and "being confirmed" for any other state, so an unpaid order is
 * never shown as paid and an unknown state never invites a second payment.
 * When the status cannot be asked at all, the address's outcome is kept, a
 * success only as "being confirmed".
 */
export function resultCard(
  routeStatus: string,
  orderId: string,
  lookup: OrderLookup | null,
): ResultCard {
  if (!orderId) return routeStatus === 'success' ? 'success' : 'failure';
  if (!lookup || lookup.kind === 'loading') return 'checking';
  if (lookup.kind === 'answer') {
    if (!lookup.status) return 'failure';
    if (sameCode(lookup.orderStatus, 1)) return 'success';
    if (sameCode(lookup.orderStatus, 2)) return 'failure';
    return 'pending';
  }
  return routeStatus === 'success' ? 'pending' : 'failure';
}
