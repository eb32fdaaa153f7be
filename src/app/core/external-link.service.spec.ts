import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ExternalLinkService } from './external-link.service';
import { inBrowser, inPhoneShell } from './testing/phone-shell';

describe('outside links', () => {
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

  it.each([
    ['a browser', inBrowser, 'window'],
    ['the Android shell', () => inPhoneShell('android'), 'system browser'],
    ['the iOS shell', () => inPhoneShell('ios'), 'system browser'],
  ])('in %s open in the %s', (_name, setUp, where) => {
    setUp();
    const { links, open } = service();
    expect(links.open(' https://example.com/page ')).toBe(true);
    expect(links.open('javascript:alert(1)')).toBe(false);
    if (where === 'window') {
      expect(open).toHaveBeenCalledWith('https://example.com/page', '_blank', 'noopener');
      expect(links.systemBrowser).not.toHaveBeenCalled();
    } else {
      expect(links.systemBrowser).toHaveBeenCalledWith('https://example.com/page');
      expect(open).not.toHaveBeenCalled();
    }
  });
});
