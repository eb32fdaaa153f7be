// The addresses the app is built with: src/settings.json, overlaid by the JSON file named in
// TEVLO_SETTINGS (a build against the publisher's real services), with the stand-in's default
// port swapped for BACKEND_PORT when that is set.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const backendPort = Number(process.env.BACKEND_PORT || 3100);
export const appPort = Number(process.env.APP_PORT || 4300);
const STAND_IN = 'http://127.0.0.1:3100';

function swapPort(value) {
  if (typeof value === 'string')
    return value.split(STAND_IN).join(`http://127.0.0.1:${backendPort}`);
  if (Array.isArray(value)) return value.map(swapPort);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swapPort(v)]));
  return value;
}

export function effectiveSettings() {
  let settings = JSON.parse(fs.readFileSync(path.join(root, 'src/settings.json'), 'utf8'));
  if (process.env.TEVLO_SETTINGS) {
    const extra = JSON.parse(fs.readFileSync(path.resolve(process.env.TEVLO_SETTINGS), 'utf8'));
    settings = { ...settings, ...extra, links: { ...settings.links, ...(extra.links || {}) } };
  }
  return swapPort(settings);
}

const origin = (address) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The content security policy the built app is served with. */
export function contentSecurityPolicy(settings = effectiveSettings()) {
  const uniq = (list) => [...new Set(list.filter(Boolean))].join(' ');
  const api = origin(settings.apiUrl);
  const analytics = settings.analyticsId
    ? ['https://www.googletagmanager.com', 'https://www.google-analytics.com']
    : [];
  return [
    `default-src 'self'`,
    `script-src ${uniq(["'self'", ...analytics])}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${uniq(["'self'", 'data:', 'blob:', api, ...(settings.imageHosts || []).map(origin), ...analytics])}`,
    `font-src 'self' data:`,
    `connect-src ${uniq(["'self'", api, origin(settings.trackingUrl), origin(settings.tevlozemURL), 'blob:', ...analytics])}`,
    `worker-src 'self' blob:`,
    `frame-src ${uniq([origin(settings.publisherSiteUrl)])}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/**
 * The headers the app's pages are served with. A host other than our preview server must send
 * the same (the README lists them): the policy above; no framing of the app by any site (the
 * policy's frame-ancestors, and X-Frame-Options for browsers that predate it); and outside sites
 * learn only the app's origin as the referrer, never an app address (which can hold an e-mail
 * address or an order id).
 */
export function pageHeaders(settings = effectiveSettings()) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
  };
}
