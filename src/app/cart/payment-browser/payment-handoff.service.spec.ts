import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inBrowser, inPhoneShell } from '../../core/testing/phone-shell';
import { InAppBrowserPlugin, createInAppBrowser } from './in-app-browser';
import { InAppBrowserNative, NativeInAppBrowser, webViewOptions } from './in-app-browser.native';
import { BrowserWindowLike, InAppBrowserWeb } from './in-app-browser.web';
import { IN_APP_BROWSER_OPTIONS, PaymentHandoffService } from './payment-handoff.service';

const API = 'http://127.0.0.1:3170/api';

/** A window whose pop-up and message events the test drives. */
function fakeWindow(allowPopup = true) {
  // close() also sets closed, as a real window does, while a test can set closed alone to act as
  // the user closing the pop-up.
  const child = { closed: false, close: vi.fn(() => (child.closed = true)) };
  // One slot is enough, since the adapter registers a single message handler. Once it stops
  // listening the slot is null and post() does nothing.
  let onMessage: ((e: MessageEvent) => void) | null = null;
  const win: BrowserWindowLike & { assigned: string[] } = {
    assigned: [],
    open: vi.fn(() => (allowPopup ? (child as unknown as Window) : null)),
    location: { assign: (url: string) => win.assigned.push(url) },
    addEventListener: (_t, l) => (onMessage = l),
    removeEventListener: () => (onMessage = null),
    // The global setInterval is looked up when called, so the poll runs on the fake clock the test
    // has installed by then.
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
    // The tests' return addresses must lie under this base, whatever the environment's apiUrl is.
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

    // The return base stands only in the query here, so a rule that merely searched the address
    // for it would close the browser on the gateway's own page.
    post('http://127.0.0.1:3170/gateway/pay/ORD1?back=' + API, 'http://127.0.0.1:3170');
    await vi.advanceTimersByTimeAsync(100);
    expect(child.close).not.toHaveBeenCalled();

    // A message from another window, or naming another origin, is ignored.
    post(`${API}/payment/return/ORD1`, 'http://127.0.0.1:3170', {});
    post(`${API}/payment/return/ORD1`, 'http://evil.test');
    // 100 ms is longer than the 50 ms closing delay, so a message accepted by mistake would have
    // closed the window by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(child.close).not.toHaveBeenCalled();

    post(`${API}/payment/return/ORD1`, 'http://127.0.0.1:3170');
    await vi.advanceTimersByTimeAsync(49);
    expect(child.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(child.close).toHaveBeenCalledTimes(1);
    // Only 100 + 100 + 50 = 250 ms have passed, short of the first 400 ms poll, so this exit comes
    // from close() itself and not from the poll noticing the closed window.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('reports a close by the user once, and falls back to this window without a pop-up', async () => {
    const first = fakeWindow();
    service.inAppBrowser = new InAppBrowserWeb(first.win);
    const closed = vi.fn();
    await service.openInApp('http://127.0.0.1:3170/gateway/pay/ORD2', closed);
    first.child.closed = true;
    // 2000 ms covers five poll intervals. The first tick sees the closed window and clears the
    // interval, so the later ones cannot report the exit again.
    await vi.advanceTimersByTimeAsync(2000);
    expect(closed).toHaveBeenCalledTimes(1);

    const blocked = fakeWindow(false);
    service.inAppBrowser = new InAppBrowserWeb(blocked.win);
    await service.openInApp('http://127.0.0.1:3170/gateway/pay/ORD3', closed);
    expect(blocked.win.assigned).toEqual(['http://127.0.0.1:3170/gateway/pay/ORD3']);
  });

  it('leaves the app in the same window on the web', async () => {
    // Stubbed so that the test document does not try to navigate.
    const leave = vi.spyOn(service, 'leave').mockImplementation(() => undefined);
    expect(service.platform()).toBe('web');
    await service.start('https://pay.example.com/x', vi.fn());
    expect(leave).toHaveBeenCalledWith('https://pay.example.com/x');
  });
});

/** Capacitor's in-app browser plugin as the phone shell would drive it. */
function fakePlugin(opens = true) {
  const listeners = new Map<string, ((data?: { url?: string }) => void)[]>();
  // Mirrors the plugin's contract as the adapter uses it: close() fires "browserClosed" before it
  // resolves, and a refused page rejects openInWebView. A handler may clear the map while fire()
  // runs, because the array being walked is left intact.
  const plugin = {
    openInWebView: vi.fn(async () => {
      if (!opens) throw new Error('The URL could not be opened');
    }),
    close: vi.fn(async () => plugin.fire('browserClosed')),
    addListener: vi.fn(async (name: string, listener: (data?: { url?: string }) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    }),
    removeAllListeners: vi.fn(() => listeners.clear()),
    fire: (name: string, data?: { url?: string }) =>
      (listeners.get(name) ?? []).forEach((l) => l(data)),
  };
  // Using satisfies checks the shape but keeps the mock types and the extra fire(), which the
  // tests need.
  return plugin satisfies NativeInAppBrowser;
}

describe('payment hand-off in the phone app (native in-app browser)', () => {
  let service: PaymentHandoffService;
  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(PaymentHandoffService);
    service.returnUrl = API;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('on Android opens the page in the plugin, closes 50 ms after the return page, then asks', async () => {
    inPhoneShell('android');
    const plugin = fakePlugin();
    service.inAppBrowser = new InAppBrowserNative(plugin);
    const closed = vi.fn();
    await service.start('http://127.0.0.1:3170/gateway/pay/ORD1', closed);
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'http://127.0.0.1:3170/gateway/pay/ORD1',
      options: expect.objectContaining({ showURL: false }),
    });

    plugin.fire('browserPageNavigationCompleted', {
      url: 'http://127.0.0.1:3170/gateway/pay/ORD1',
    });
    // The adapter registers for navigation completed and browser closed only, so this event
    // reaches no listener and must not start the closing delay.
    plugin.fire('browserPageLoaded');
    await vi.advanceTimersByTimeAsync(100);
    expect(plugin.close).not.toHaveBeenCalled();

    plugin.fire('browserPageNavigationCompleted', { url: `${API}/payment/return?orderid=1` });
    await vi.advanceTimersByTimeAsync(49);
    expect(plugin.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a page that cannot be opened counts as a load error and a close: the status is asked', async () => {
    inPhoneShell('android');
    service.inAppBrowser = new InAppBrowserNative(fakePlugin(false));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const closed = vi.fn();
    await service.start('http://127.0.0.1:3170/gateway/pay/ORD2', closed);
    // Two closes meet here but one is reported. The "loaderror" listener calls close(), which
    // fires "browserClosed" at once; that exit handler clears the listeners and runs the callback.
    // When open() then emits its own "exit", no listener is left to hear it.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('the adapter takes the plugin in the phone shell and a browser window elsewhere', async () => {
    const made: string[] = [];
    // The name is recorded when the side is loaded, not when it is passed in, so the list also
    // shows that the other side was never loaded.
    const side = (name: string) => async () => {
      made.push(name);
      return { open: async () => undefined } as unknown as InAppBrowserPlugin;
    };
    inPhoneShell('android');
    await createInAppBrowser({ native: side('native'), web: side('web') }).open({
      url: 'https://pay.example.com/x',
      target: '_self',
      options: '',
    });
    inBrowser();
    await createInAppBrowser({ native: side('native'), web: side('web') }).open({
      url: 'https://pay.example.com/x',
      target: '_self',
      options: '',
    });
    expect(made).toEqual(['native', 'web']);
  });

  it.each([
    ['android', 'in-app'],
    ['ios', 'system view'],
  ] as const)(
    'on %s the hand-off opens the %s browser, never this window',
    async (platform, way) => {
      inPhoneShell(platform);
      const leave = vi.spyOn(service, 'leave').mockImplementation(() => undefined);
      const inApp = vi.spyOn(service, 'openInApp').mockResolvedValue();
      // isAvailable must answer true, or the iOS path would fall back to leave(). openSystemView
      // is private, so show() is where that path can be observed.
      service.systemBrowser = {
        isAvailable: async () => true,
        show: vi.fn(async () => undefined),
        onClosed: async () => ({ remove: async () => undefined }),
      };
      await service.start('https://pay.example.com/x', vi.fn());
      expect(service.platform()).toBe(platform);
      expect(leave).not.toHaveBeenCalled();
      expect(inApp).toHaveBeenCalledTimes(way === 'in-app' ? 1 : 0);
      expect(service.systemBrowser.show).toHaveBeenCalledTimes(way === 'in-app' ? 0 : 1);
    },
  );

  it("reads the payment browser's option text as web view options", () => {
    const options = webViewOptions(IN_APP_BROWSER_OPTIONS);
    // "location=no" alone hides the address, and "hideurlbar=true" would do so too, as "true"
    // counts like "yes". With just "location=yes" below, hideurlbar falls back to false and the
    // address shows.
    expect(options.showURL).toBe(false);
    expect(options.android.allowZoom).toBe(false);
    expect(options.android.hardwareBack).toBe(true);
    expect(webViewOptions('location=yes').showURL).toBe(true);
  });
});
