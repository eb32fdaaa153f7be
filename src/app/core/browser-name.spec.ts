/*
 * Runs `detectBrowserName` over fixed user agents and flags, so the real window is never read. The
 * rows fix the order of its checks, which matters because one user agent can carry several browser
 * names.
 */
import { describe, expect, it } from 'vitest';
import { detectBrowserName } from './browser-name';

/**
 * Contains both `chrome` and `safari`. With `OPR/114.0` added it gives `opera` if that global is
 * there, else `chrome`; with neither global it falls through to `safari`.
 */
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36';

describe('detectBrowserName', () => {
  it.each([
    ['edge before chrome and safari', `${CHROME} Edg/131.0`, true, true, 'edge'],
    ['opera with its global', `${CHROME} OPR/114.0`, true, true, 'opera'],
    [
      '"opr" without the Opera global is tested on as Chrome',
      `${CHROME} OPR/114.0`,
      false,
      true,
      'chrome',
    ],
    ['chrome with its global', CHROME, false, true, 'chrome'],
    ['"chrome" without the Chrome global falls through to safari', CHROME, false, false, 'safari'],
    [
      'old Internet Explorer',
      'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko',
      false,
      false,
      'ie',
    ],
    [
      'firefox',
      'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
      false,
      false,
      'firefox',
    ],
    [
      'safari',
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/18.0 Safari/605.1.15',
      false,
      false,
      'safari',
    ],
    ['anything else', 'curl/8.0', false, false, 'other'],
  ])('%s', (_name, userAgent, hasOpera, hasChrome, expected) => {
    expect(detectBrowserName({ userAgent, hasOpera, hasChrome })).toBe(expected);
  });
});
