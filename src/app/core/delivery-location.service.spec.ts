/*
 * Runs the delivery check against a fake backend, store and overlays, then follows its effects:
 * the outcome, the alert or toast, the two stored keys, the "pinupdate" events and a possible
 * sign-out. The fake request stays open until a test answers or fails it, so a test starts the
 * check, lets it settle, gives the answer and only then awaits the outcome. The last group covers
 * the header's signals, which follow the store first and the event bus afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from './api.service';
import { DeliveryLocationService } from './delivery-location.service';
import { EventBus, PinUpdate } from './event-bus.service';
import { FeedbackService } from './feedback.service';
import { StorageService } from './storage.service';
import { FakeApi, FakeOverlays, FakeStore, settle } from './testing/shell-fakes';

function setup(stored: Record<string, string> = {}) {
  const api = new FakeApi();
  const store = new FakeStore();
  // Filled through `data` directly, so the seeded values do not show up in `writes`, which the
  // failure cases expect to be empty.
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: store },
      { provide: FeedbackService, useValue: overlays },
    ],
  });
  const updates: PinUpdate[] = [];
  // Subscribed before a test starts its check, so that no update published by the check is missed.
  TestBed.inject(EventBus).subscribe('pinupdate', (u) => updates.push(u));
  const screen = { alerts: [] as string[], signOuts: 0 };
  const ui = {
    showAlert: (text: string) => screen.alerts.push(text),
    signOut: () => screen.signOuts++,
  };
  return {
    api,
    store,
    overlays,
    updates,
    screen,
    ui,
    check: TestBed.inject(DeliveryLocationService),
  };
}

const KEPT = { pincode: '110001', pinaddres: 'New Delhi, 110001' };

describe('DeliveryLocationService', () => {
  it('sends the postcode as typed and keeps a deliverable answer', async () => {
    const t = setup();
    // Not awaited here: the promise stays pending until the fake request is answered below.
    const outcome = t.check.check(' 560001 ', t.ui);
    await settle();
    expect(t.api.argsOf('checkPincode')).toEqual([' 560001 ']);
    expect(t.overlays.loaders).toEqual(['Loading']);
    t.api.answer('checkPincode', {
      success: 1,
      postcode_details: { city: 'Bengaluru', postcode: 560001 },
    });
    expect(await outcome).toEqual({ kind: 'deliverable', pinaddres: 'Bengaluru, 560001' });
    // The service does not wait for its store writes, so they get time to finish before the store
    // is read.
    await settle();
    expect(t.overlays.dismissed).toBe(1);
    expect(t.store.data.get('pinaddres')).toBe('Bengaluru, 560001');
    // The blanks survive in the stored code, while the address is built from the answer: the
    // number 560001 becomes "Bengaluru, 560001".
    expect(t.store.data.get('pincode')).toBe(' 560001 ');
    expect(t.updates).toEqual([{ address: 'Bengaluru, 560001', code: ' 560001 ' }]);
    expect(t.screen.alerts).toEqual([]);
  });

  // Every answer that is not a plain "deliverable" with its place, and what it leads to.
  const cases: Array<{
    name: string;
    answer?: unknown;
    /**
     * When set, the request fails with this HTTP status and `answer` is not used.
     */
    status?: number;
    outcome: string;
    /**
     * The single alert text expected; empty means that no alert may appear.
     */
    alert: string;
    forgets: boolean;
    /**
     * A refusal publishes too, with an empty address; a failed check publishes nothing.
     */
    published: boolean;
    signsOut?: boolean;
  }> = [
    {
      name: 'success as the text "1"',
      answer: { success: '1', postcode_details: { city: 'Mumbai', postcode: '400001' } },
      outcome: 'deliverable',
      alert: '',
      forgets: false,
      published: true,
    },
    {
      name: 'a refusal',
      answer: { success: 0, postcode_details: null, message: 'Sorry, we do not deliver here' },
      outcome: 'refused',
      alert: 'Sorry, we do not deliver here',
      forgets: true,
      published: true,
    },
    {
      name: 'status true without success',
      answer: { status: true, message: 'Checked' },
      outcome: 'refused',
      alert: 'Checked',
      forgets: true,
      published: true,
    },
    {
      name: 'deliverable without postcode_details',
      answer: { success: 1, message: 'ok' },
      outcome: 'failed',
      alert: 'Something went wrong. Please try again',
      forgets: false,
      published: false,
    },
    {
      name: 'a transport failure',
      status: 500,
      outcome: 'failed',
      alert: 'Something went wrong. Please try again',
      forgets: false,
      published: false,
    },
    {
      name: 'an expired sign-in',
      status: 401,
      outcome: 'failed',
      alert: 'Something went wrong. Please try again',
      forgets: false,
      published: false,
      signsOut: true,
    },
  ];

  for (const c of cases) {
    it(`handles ${c.name}`, async () => {
      // Starts with a remembered location, so that forgetting it on a refusal and keeping it on a
      // failure can be told apart.
      const t = setup(KEPT);
      const outcome = t.check.check('400001', t.ui);
      await settle();
      if (c.status) t.api.fail('checkPincode', c.status);
      else t.api.answer('checkPincode', c.answer);
      expect((await outcome).kind).toBe(c.outcome);
      await settle();
      expect(t.overlays.dismissed).toBe(1);
      expect(t.screen.alerts).toEqual(c.alert ? [c.alert] : []);
      // Both 500 and 401 end as "failed" with the same alert; only 401 also signs the user out.
      expect(t.screen.signOuts).toBe(c.signsOut ? 1 : 0);
      if (c.forgets) {
        expect(t.store.data.has('pinaddres')).toBe(false);
        expect(t.store.data.has('pincode')).toBe(false);
        // The update carries the code just typed, 400001, and not the remembered 110001.
        expect(t.updates).toEqual([{ address: '', code: '400001' }]);
      } else if (c.outcome === 'failed') {
        // A failure says nothing about the postcode, so the old location must remain, without even
        // a rewrite of the same values.
        expect(Object.fromEntries(t.store.data)).toEqual(KEPT);
        expect(t.store.writes).toEqual([]);
      }
      expect(t.updates.length > 0).toBe(c.published);
    });
  }

  it('asks for a postcode when only blanks are typed, and sends nothing', async () => {
    const t = setup();
    // Can be awaited at once, because blank input returns before the loader opens and before a
    // request is made.
    expect(await t.check.check('   ', t.ui)).toEqual({ kind: 'empty' });
    expect(t.overlays.toasts).toEqual(['Please enter Pincode']);
    expect(t.api.calls).toEqual([]);
    expect(t.overlays.loaders).toEqual([]);
  });

  it('reads the remembered location, leaving out empty keys', async () => {
    const t = setup({ pincode: '', pinaddres: 'X, 1' });
    // The stored empty string is falsy, so the result has no `pincode` key at all rather than an
    // empty one.
    expect(await t.check.readStored()).toEqual({ pinaddres: 'X, 1' });
    t.store.data.set('pincode', '110001');
    expect(await t.check.readStored()).toEqual({ pincode: '110001', pinaddres: 'X, 1' });
  });
});

describe('DeliveryLocationService in the header', () => {
  it('"pinupdate" with an empty address leaves the shown location', async () => {
    const t = setup({ pinaddres: 'New Delhi, 110001', pincode: '110001' });
    t.check.showInHeader();
    // `showInHeader` starts reading the store without handing back a promise; the signals are
    // filled only after this wait.
    await settle();
    expect(t.check.pinaddres()).toBe('New Delhi, 110001');
    const bus = TestBed.inject(EventBus);
    // This is the update a refusal sends. The handler returns early on the empty address, so a
    // postcode refused elsewhere does not wipe the location on show.
    bus.publish('pinupdate', { address: '', code: '999999' });
    expect(t.check.pinaddres()).toBe('New Delhi, 110001');
    bus.publish('pinupdate', { address: 'Mumbai, 400001', code: '400001' });
    expect([t.check.pinaddres(), t.check.pincode()]).toEqual(['Mumbai, 400001', '400001']);
  });
});
