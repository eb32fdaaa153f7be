import { TestBed } from '@angular/core/testing';

import { CONTACT_PANEL_OPEN_MS, ContactPanelComponent } from './contact-panel.component';

describe('ContactPanelComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('closes by itself after 5 seconds, unless closed earlier', () => {
    vi.useFakeTimers();
    const panel = TestBed.createComponent(ContactPanelComponent).componentInstance;
    panel.togglefab();
    vi.advanceTimersByTime(CONTACT_PANEL_OPEN_MS - 1);
    expect(panel.isfabicon()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isfabicon()).toBe(false);

    // Closed by hand, then opened again: the first timer must not close the second opening early.
    panel.togglefab();
    vi.advanceTimersByTime(3000);
    panel.togglefab();
    expect(panel.isfabicon()).toBe(false);
    panel.togglefab();
    vi.advanceTimersByTime(CONTACT_PANEL_OPEN_MS - 1);
    expect(panel.isfabicon()).toBe(true);
  });
});
