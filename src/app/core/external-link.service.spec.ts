import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { isSafeGatewayUrl } from '../cart/shared/payment-rules';
import { ExternalLinkService, isWebAddress } from './external-link.service';
import { inBrowser, inPhoneShell } from './testing/phone-shell';

// [address from backend data, whether the app opens it]
const ADDRESSES: [unknown, boolean][] = [
  ['https://www.tevlo.example/tools/9021.pdf', true],
  ['http://127.0.0.1:3100/qp/session/0123abcd', true],
  ['  https://www.tevlo.example/invoice/1  ', true],
  ['https://user:pass@www.tevlo.example/', false],
  ['http://user:pass@127.0.0.1:3100/qp/session/0123abcd', false],
  ['https://user@www.tevlo.example/', false],
  ['https://:pass@www.tevlo.example/', false],
  ['https://www.tevlo.example@evil.example/', false],
  ['https://%75ser:x@www.tevlo.example/', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['ftp://files.tevlo.example/x', false],
  ['/relative/path', false],
  ['', false],
  [null, false],
  [42, false],
];

describe('addresses the app opens', () => {
  afterEach(() => vi.unstubAllGlobals());

  function service() {
    const open = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }],
    });
    const links = TestBed.inject(ExternalLinkService);
    links.systemBrowser = vi.fn(async () => undefined);
    return { links, open };
  }

  it.each(ADDRESSES)('%j is opened: %s', (address, opened) => {
    expect(isWebAddress(address)).toBe(opened);
  });

  it('the payment hand-off refuses every address that the link rule refuses', () => {
    const refused = ADDRESSES.filter(([, opened]) => !opened).map(([a]) => a);
    expect(refused.filter((a) => isSafeGatewayUrl(a))).toEqual([]);
  });

  it.each([
    ['a browser', inBrowser, 'window'],
    ['the Android shell', () => inPhoneShell('android'), 'system browser'],
    ['the iOS shell', () => inPhoneShell('ios'), 'system browser'],
  ])('in %s open in the %s, and say whether they did', (_name, setUp, where) => {
    setUp();
    const { links, open } = service();
    expect([
      links.open(' https://www.tevlo.example/a '),
      links.open('https://u:p@www.tevlo.example/'),
      links.open('javascript:alert(1)'),
    ]).toEqual([true, false, false]);
    if (where === 'window') {
      // Neither opener nor referrer reaches the opened page.
      expect(open.mock.calls).toEqual([
        ['https://www.tevlo.example/a', '_blank', 'noopener,noreferrer'],
      ]);
      expect(links.systemBrowser).not.toHaveBeenCalled();
    } else {
      expect(links.systemBrowser).toHaveBeenCalledWith('https://www.tevlo.example/a');
      expect(open).not.toHaveBeenCalled();
    }
  });
});
