import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowLike, InAppBrowserWeb } from './in-app-browser.web';
import { PaymentHandoffService } from './payment-handoff.service';

const API = 'http://127.0.0.1:3170/api';

/** A window whose pop-up and message events the test drives. */
function fakeWindow(allowPopup = true) {
  const child = { closed: false, close: vi.fn(() => (child.closed = true)) };
  let onMessage: ((e: MessageEvent) => void) | null = null;
  const win: BrowserWindowLike & { assigned: string[] } = {
    assigned: [],
    open: vi.fn(() => (allowPopup ? (child as unknown as Window) : null)),
    location: { assign: (url: string) => win.assigned.push(url) },
    addEventListener: (_t, l) => (onMessage = l),
    removeEventListener: () => (onMessage = null),
    setInterval: (h, ms) => setInterval(h, ms) as unknown as number,
    clearInterval: (id) => clearInterval(id),
  };
  const post = (url: string, origin: string, source: unknown = child) =>
    onMessage?.({ source, origin, data: { type: 'tevlo:pageloaded', url } } as MessageEvent);
  return { win, child, post };
}

describe('payment hand-off through the in-app browser (web implementation)', () => {
  let service: PaymentHandoffService;
  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(PaymentHandoffService);
    service.returnUrl = API;
  });
  afterEach(() => vi.useRealTimers());

  it('closes 50 ms after the backend return page loads, then reports the close', async () => {
    const { win, child, post } = fakeWindow();
    service.inAppBrowser = new InAppBrowserWeb(win);
    const closed = vi.fn();
    await service.openInApp('http://127.0.0.1:3170/gateway/pay/ORD1', closed);
    expect(win.open).toHaveBeenCalledWith(
      'http://127.0.0.1:3170/gateway/pay/ORD1',
      'tevlo-inappbrowser',
      expect.any(String),
    );

    post('http://127.0.0.1:3170/gateway/pay/ORD1?back=' + API, 'http://127.0.0.1:3170');
    await vi.advanceTimersByTimeAsync(100);
    expect(child.close).not.toHaveBeenCalled();

    // A message from another window, or naming another origin, is ignored.
    post(`${API}/payment/return/ORD1`, 'http://127.0.0.1:3170', {});
    post(`${API}/payment/return/ORD1`, 'http://evil.test');
    await vi.advanceTimersByTimeAsync(100);
    expect(child.close).not.toHaveBeenCalled();

    post(`${API}/payment/return/ORD1`, 'http://127.0.0.1:3170');
    await vi.advanceTimersByTimeAsync(49);
    expect(child.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(child.close).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reports a close by the user once, and falls back to this window without a pop-up', async () => {
    const first = fakeWindow();
    service.inAppBrowser = new InAppBrowserWeb(first.win);
    const closed = vi.fn();
    await service.openInApp('http://127.0.0.1:3170/gateway/pay/ORD2', closed);
    first.child.closed = true;
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveBeenCalledTimes(1);

    const blocked = fakeWindow(false);
    service.inAppBrowser = new InAppBrowserWeb(blocked.win);
    await service.openInApp('http://127.0.0.1:3170/gateway/pay/ORD3', closed);
    expect(blocked.win.assigned).toEqual(['http://127.0.0.1:3170/gateway/pay/ORD3']);
  });

  it('leaves the app in the same window on the web', async () => {
    const leave = vi.spyOn(service, 'leave').mockImplementation(() => undefined);
    expect(service.platform()).toBe('web');
    await service.start('https://pay.example.com/x', vi.fn());
    expect(leave).toHaveBeenCalledWith('https://pay.example.com/x');
  });
});
