/*
 * Renders MyProfilePage without zone.js and checks that the DOM follows the server's answers.
 * openProfile stubs the API, storage, session and feedback services, gives each request its own
 * Subject and returns helpers that reply and read the page. Replies must follow the order in which
 * the page asks, profile, then samples, then orders, because each of these requests starts only
 * after the one before has ended. A Subject completes with its reply, so each test opens a page of
 * its own.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Subject, map } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ordersAnswer, profileAnswer, sampleRequestsAnswer } from '../../core/answers';
import { ApiService } from '../../core/api.service';
import { BackendHtmlPipe } from '../../core/backend-html';
import { FeedbackService } from '../../core/feedback.service';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import { MyProfilePage } from './my-profile.page';

/**
 * The first test expects orders to load, so this usertype must not count as a teacher: the page
 * skips the orders request for teachers.
 */
const PROFILE = {
  status: true,
  user: { id: 7, name: 'Asha Rao', email: 'asha@example.com', mobile: '0987654321', usertype: 2 },
  customer: { firstname: 'Asha', surname: 'Rao', city: 'Kochi', customerAddressList: [] },
};

const ORDERS = {
  status: true,
  order: [
    { id: 1, order_no: 'TV-1001', status: 'Shipped', orderitems: [] },
    { id: 2, order_no: 'TV-1002', status: 'Delivered', orderitems: [] },
  ],
};

/**
 * The profile screen rendered with no zone.js change detection: only its own signals can refresh
 * it. The profile, sample list, orders and password change answer when the test says.
 */
async function openProfile() {
  TestBed.resetTestingModule();
  // A Subject does not replay: a reply sent before the page has subscribed is lost, and the
  // completion that follows would make firstValueFrom reject.
  const answers = {
    profile: new Subject<unknown>(),
    samples: new Subject<unknown>(),
    orders: new Subject<unknown>(),
    password: new Subject<unknown>(),
  };
  const toast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: ApiService,
        useValue: {
          // The client's own reading of each answer.
          getUserProfile: () => answers.profile.pipe(map(profileAnswer)),
          getSamplingList: () => answers.samples.pipe(map(sampleRequestsAnswer)),
          getMyOrders: () => answers.orders.pipe(map(ordersAnswer)),
          // Handed over unmapped, so a test has to supply the raw status and message that
          // changePassword reads.
          changePassword: () => answers.password,
        },
      },
      { provide: StorageService, useValue: { get: async () => null } },
      {
        provide: SessionStore,
        useValue: { storedUser: async () => PROFILE.user, saveCredential: async () => undefined },
      },
      {
        provide: FeedbackService,
        useValue: { toast, alert: vi.fn(), loader: () => ({ close: () => undefined }) },
      },
    ],
  });
  // The screen's own template and state; Ionic's, the footer's and the editor's stay plain elements.
  TestBed.overrideComponent(MyProfilePage, {
    set: { imports: [BackendHtmlPipe, ReactiveFormsModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(MyProfilePage);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Each timer turn lets the waiting promises run, so the page can move from one awaited step to
    // the next request before whenStable waits for rendering.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  // Settles first so that the page has subscribed to this Subject, then again so that the reply
  // has reached the signals and the DOM.
  const answer = async (to: Subject<unknown>, reply: unknown) => {
    await settle();
    to.next(reply);
    to.complete();
    await settle();
  };
  const text = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;
  const find = (sel: string) => el.querySelector(sel) as HTMLElement & { disabled?: boolean };
  await settle();
  return { el, answers, answer, settle, text, find, toast };
}

describe('MyProfilePage without zone.js', () => {
  it('shows the details and the orders as their answers arrive', async () => {
    const profile = await openProfile();
    expect(profile.text('[data-test="detail-name"]')).toBe('');
    // No profile is held yet, and openPasswordCard would return without opening anything.
    expect(profile.find('[data-test="open-password"]').disabled).toBe(true);

    await profile.answer(profile.answers.profile, PROFILE);
    expect(profile.text('[data-test="detail-name"]')).toBe('Asha Rao');
    expect(profile.text('[data-test="detail-city"]')).toBe('Kochi');
    expect(profile.find('[data-test="open-password"]').disabled).toBe(false);

    // The empty sample list still has to be answered: getMyOrders is called only once
    // getSamplingList has finished waiting.
    await profile.answer(profile.answers.samples, { status: true, bookproduct: [] });
    await profile.answer(profile.answers.orders, ORDERS);
    // A function, so the rows are queried afresh when it is called rather than captured before the
    // orders render.
    const orders = () =>
      [...profile.el.querySelectorAll('[data-test="order-no"]')].map((o) => o.textContent);
    expect(orders()).toEqual(['TV-1001', 'TV-1002']);
  });

  it('a password change closes its card once the server accepts it', async () => {
    const profile = await openProfile();
    // Only the profile is answered here; the sample request stays pending, which does not hold up
    // the password card.
    await profile.answer(profile.answers.profile, PROFILE);
    profile.find('[data-test="open-password"]').click();
    await profile.settle();
    for (const [name, value] of [
      ['oldpassword', 'Old#2026'],
      ['password', 'New#2026'],
      ['cnfpassword', 'New#2026'],
    ]) {
      const input = profile.find(`[data-test="pw-${name}"]`) as HTMLInputElement;
      input.value = value;
      // Reactive forms listen for the input event; setting value alone would leave the control
      // empty and the update button disabled.
      input.dispatchEvent(new Event('input'));
    }
    await profile.settle();
    expect(profile.find('[data-test="password-update"]').disabled).toBe(false);
    profile.find('[data-test="password-update"]').click();
    // The settle inside answer gives the click time to reach changePassword and subscribe before
    // the reply is sent.
    await profile.answer(profile.answers.password, { status: true, message: 'Password changed' });
    expect(profile.toast).toHaveBeenCalledWith('Password changed', expect.anything());
    // The cast in find hides it, but querySelector gives null once the card has left the DOM.
    expect(profile.find('[data-test="password-card"]')).toBeNull();
    expect(profile.find('[data-test="details-card"]')).not.toBeNull();
  });
});
