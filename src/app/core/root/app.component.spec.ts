import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { ApiService } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { EventBus, Topic } from '../event-bus.service';
import { FeedbackService } from '../feedback.service';
import { StorageService } from '../storage.service';
import { FakeApi, FakeOverlays, FakeStore, settle } from '../testing/shell-fakes';
import { RELOAD_APP } from './app-reload';
import { SessionStore } from '../session.store';
import { AppComponent } from './app.component';

const BUYER = { id: 501, name: 'Asha', email: 'a@x.in', usertype: 2 };
const TEACHER = { id: 502, name: 'Tara', email: 't@x.in', usertype: '3' };

interface Setup {
  stored?: Record<string, unknown>;
  phone?: boolean;
  /** Runs as the app reloads, with the store as it is then. */
  onReload?: (store: FakeStore) => void;
}

async function start({ stored = {}, phone = false, onReload }: Setup = {}) {
  const api = new FakeApi();
  const store = new FakeStore();
  for (const [k, v] of Object.entries(stored)) store.data.set(k, v);
  const overlays = new FakeOverlays();
  const navigations: string[] = [];
  const events: string[] = [];
  let reloads = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: StorageService, useValue: store },
      { provide: FeedbackService, useValue: overlays },
      { provide: BannerService, useValue: { open: async () => undefined } },
      { provide: RELOAD_APP, useValue: () => (reloads++, onReload?.(store)) },
      {
        provide: Platform,
        useValue: { ready: async () => 'dom', is: (p: string) => phone && p === 'android' },
      },
      {
        provide: Router,
        useValue: {
          navigate: async (cmds: unknown[]) => (navigations.push(cmds.join('/')), true),
          navigateByUrl: async (url: string) => (navigations.push(url), true),
        },
      },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const bus = TestBed.inject(EventBus);
  for (const topic of [
    'cart:refresh',
    'device:updated',
    'masterdata:refresh',
    'wishlist:count',
    'home:refresh',
    'user:logout',
  ] as Topic[]) {
    bus.subscribe(topic, () => events.push(topic));
  }
  // The local sign-out itself is the session store's (tested there): here it is only counted.
  const session = TestBed.inject(SessionStore);
  let signOuts = 0;
  session.signOutLocally = async () => {
    signOuts++;
  };
  const root = TestBed.createComponent(AppComponent).componentInstance;
  await settle();
  return {
    api,
    store,
    overlays,
    navigations,
    events,
    bus,
    root,
    session,
    reloads: () => reloads,
    signOuts: () => signOuts,
  };
}

const cartReply = (books: number, combos: number) => ({
  status: true,
  bookproduct: Array.from({ length: books }, (_, i) => ({ id: i })),
  comboOfferVo: Array.from({ length: combos }, (_, i) => ({ id: i })),
});

describe('AppComponent start-up', () => {
  it('a guest: banners, the cart refresh, master data stored whole, a device identity made once', async () => {
    const t = await start();
    expect(t.api.calls).toEqual(['getPromotionalBanners', 'getMasterData']);
    // The store read answers after the synchronous "cart:refresh" of the sign-in check.
    expect(t.events).toEqual(['cart:refresh', 'device:updated']);
    const token = t.store.data.get('tevloapppushtoken');
    expect(Number.isInteger(token)).toBe(true);

    const masters = { status: true, combo_offer: 1, countrymaster: [{ id: 1 }] };
    t.api.answer('getMasterData', masters);
    await settle();
    expect(t.store.data.get('tevloapp-masterdata')).toEqual(masters);
    expect(t.store.writes).toEqual(['set tevloapppushtoken', 'set tevloapp-masterdata']);
    expect(t.events.at(-1)).toBe('masterdata:refresh');
    expect(t.root.isComboShown()).toBe(true);
  });

  it('keeps the stored identity, and leaves master data alone on a false status or a failure', async () => {
    const t = await start({
      stored: { tevloapppushtoken: 42, 'tevloapp-masterdata': { status: true } },
    });
    expect(t.events).not.toContain('device:updated');
    t.api.answer('getMasterData', { status: false, combo_offer: 1 });
    await settle();
    expect(t.store.writes).toEqual([]);
    expect(t.root.isComboShown()).toBe(false);
  });

  for (const malformed of [null, [], 'masters', { combo_offer: 1 }]) {
    it(`a malformed master data answer (${JSON.stringify(malformed)}) is not stored`, async () => {
      const t = await start();
      t.api.answer('getMasterData', malformed);
      await settle();
      expect(t.store.writes).toEqual(['set tevloapppushtoken']);
      expect(t.events).not.toContain('masterdata:refresh');
    });
  }

  it('banners are kept whatever the status; a malformed list is dropped', async () => {
    const t = await start();
    t.api.answer('getPromotionalBanners', {
      status: false,
      bannersVO: [{ uri: 'a', redirect_url: 'b' }],
    });
    await settle();
    expect(t.root.modalBanner()).toHaveLength(1);
    const u = await (async () => {
      TestBed.resetTestingModule();
      return start();
    })();
    u.api.answer('getPromotionalBanners', { status: true, bannersVO: 'x' });
    await settle();
    expect(u.root.modalBanner()).toBeNull();
  });
});

describe('AppComponent counters', () => {
  it('a signed-in user: cart counts books and combos, then the wishlist is counted and announced', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    expect(t.api.open('getCartItems')).toBe(2);
    expect(t.api.open('getSampleCartItems')).toBe(1);
    t.api.answer('getCartItems', cartReply(2, 1), 1);
    await settle();
    expect(t.root.cartCount).toBe(3);
    const last = t.api.open('getWishList') - 1;
    t.api.answer('getWishList', { status: true, bookproduct: [{}, {}], wishVolist: [{}] }, last);
    await settle();
    expect(t.root.wishlistCount).toBe(3);
    expect(t.events).toContain('wishlist:count');
  });

  it('an older cart answer arriving last does not overwrite the newer one', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    t.api.answer('getCartItems', cartReply(5, 0), 1); // the newer request
    await settle();
    t.api.answer('getCartItems', cartReply(1, 0), 0); // the older one, late
    await settle();
    expect(t.root.cartCount).toBe(5);
  });

  const guestCases: Array<[string, unknown, number]> = [
    [
      'three entries, whatever their quantities',
      [
        { bookproduct: 1, quantity: 5 },
        { bookproduct: '2', quantity: 1 },
        { bookproduct: 3, quantity: 2 },
      ],
      3,
    ],
    ['an empty list', [], 0],
    ['nothing stored', undefined, 7],
  ];
  for (const [name, list, expected] of guestCases) {
    it(`a guest with ${name}`, async () => {
      // Start-up counts a stored cart of seven entries; then the stored cart changes.
      const seven = Array.from({ length: 7 }, (_, i) => ({ bookproduct: i + 1, quantity: 1 }));
      const t = await start({ stored: { tevloappCardData: seven } });
      expect(t.root.cartCount).toBe(7);
      if (list === undefined) t.store.data.delete('tevloappCardData');
      else t.store.data.set('tevloappCardData', list);
      t.bus.publish('cart:refresh', Date.now());
      await settle();
      expect(t.root.cartCount).toBe(list === undefined ? 7 : expected);
      expect(t.api.calls).not.toContain('getCartItems');
    });
  }

  it('several 401 answers sign out once and reload once, after both removals', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    t.api.fail('getCartItems', 401, 0);
    t.api.fail('getCartItems', 401, 0);
    t.api.fail('getSampleCartItems', 401);
    await settle();
    expect(t.signOuts()).toBe(1);
    expect(t.session.user()).toBeNull();
    expect(t.navigations).toEqual(['home']);
    expect(t.reloads()).toBe(1);
  });

  it('the reload waits until the sign-in state is gone from the store', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    let release!: () => void;
    t.session.signOutLocally = () => new Promise<void>((resolve) => (release = resolve));
    t.api.fail('getCartItems', 401);
    await settle();
    expect(t.session.user()).toBeNull();
    expect([t.navigations, t.reloads()]).toEqual([[], 0]);
    release();
    await settle();
    expect([t.navigations, t.reloads()]).toEqual([['home'], 1]);
  });

  it('a noted wish is gone from the store before the reload', async () => {
    const note = { page: 'book-details/11', action: 'wishlist' };
    const atReload: boolean[] = [];
    const t = await start({
      stored: { tevloappuser: BUYER, tevloappkey: 'k', tevloappretpage: note },
      onReload: (store) => atReload.push(store.data.has('tevloappretpage')),
    });
    // A slow store: the removal answers well after it was asked for.
    const remove = t.store.remove.bind(t.store);
    t.store.remove = async (key: string) => {
      await settle(10);
      await remove(key);
    };
    t.api.fail('getCartItems', 401);
    await settle(120);
    expect(atReload).toEqual([false]);
  });

  it('a 401 for a guest reloads nothing', async () => {
    const t = await start();
    await t.root.processLogout();
    expect(t.signOuts()).toBe(0);
    expect(t.reloads()).toBe(0);
  });

  it('other cart failures keep the counter and still count the wishlist', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    t.api.answer('getCartItems', cartReply(3, 1), 1);
    await settle();
    expect(t.root.cartCount).toBe(4);
    t.bus.publish('cart:refresh', Date.now());
    await settle();
    const before = t.api.open('getWishList');
    t.api.fail('getCartItems', 500, 1);
    await settle();
    expect(t.root.cartCount).toBe(4);
    expect(t.api.open('getWishList')).toBe(before + 1);
  });

  it('"sampleCart:refresh" reloads the sample list only for a teacher (usertype by value)', async () => {
    const buyer = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    const asked = buyer.api.open('getSampleCartItems');
    buyer.bus.publish('sampleCart:refresh', Date.now());
    await settle();
    expect(buyer.api.open('getSampleCartItems')).toBe(asked);

    TestBed.resetTestingModule();
    const teacher = await start({ stored: { tevloappuser: TEACHER, tevloappkey: 'k' } });
    teacher.bus.publish('sampleCart:refresh', Date.now());
    await settle();
    teacher.api.answer('getSampleCartItems', { status: true, bookproduct: [{}, {}, {}, {}] }, 1);
    await settle();
    expect(teacher.root.sampleCartCount).toBe(4);
    expect(teacher.root.isTeacher).toBe(true);
  });
});

describe('AppComponent topics and actions', () => {
  it('on the reader the header and the banner link are not offered', async () => {
    const t = await start();
    t.api.answer('getPromotionalBanners', {
      status: true,
      bannersVO: [{ uri: 'a', redirect_url: 'b' }],
    });
    await settle();
    expect([t.root.showHeader(), t.root.showBannerLink()]).toEqual([true, true]);
    t.bus.publish('page:opened', 'book-viewer');
    expect([t.root.showHeader(), t.root.showBannerLink()]).toEqual([false, false]);
    t.bus.publish('page:opened', 'my-library');
    expect(t.root.showHeader()).toBe(true);
  });

  it('"login:update" follows a return note to its series and loads the counters', async () => {
    const t = await start({
      stored: { tevloappretpage: { page: 'detail', id: 11, type: 'product-sample', item: 5 } },
    });
    t.bus.publish('login:update', BUYER);
    await settle();
    expect(t.session.user()).toEqual(BUYER);
    expect(t.navigations).toEqual(['book-details/11']);
    expect(t.api.open('getCartItems')).toBe(1);
    expect(t.api.open('getSampleCartItems')).toBe(1);
  });

  it('the login alert routes to login without a reload', async () => {
    const t = await start();
    t.bus.publish('user:loginpopup', {});
    await settle();
    expect(t.overlays.alerts[0]).toMatchObject({
      header: 'Login Now!',
      message: 'Please login to access this feature.',
    });
    t.overlays.press('Login');
    await settle();
    expect(t.navigations).toEqual(['login']);
    expect(t.reloads()).toBe(0);
  });

  it('Logout with a false status changes nothing; a failure says so', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    await t.root.logout();
    expect(t.overlays.alerts[0]).toMatchObject({
      header: 'Tevlo',
      message: 'Are you sure you want to logout?',
    });
    t.overlays.press('Yes');
    t.api.answer('logout', { status: false });
    await settle();
    expect(t.signOuts()).toBe(0);
    expect(t.overlays.toasts).toEqual([]);
    t.overlays.press('Yes');
    t.api.fail('logout', 500);
    await settle();
    expect(t.overlays.toasts).toEqual(['Something went wrong. Please try again']);
    expect(t.root.isSignedIn).toBe(true);
  });

  const deletions: Array<[string, { status?: number; answer?: unknown }, string[], number]> = [
    [
      'a good answer',
      { answer: { status: true, message: 'Account deleted' } },
      ['Account deleted'],
      1,
    ],
    ['a refusal', { answer: { status: false, message: 'Open orders' } }, ['Open orders'], 0],
    ['an expired sign-in', { status: 401 }, ['Something went wrong. Please try again'], 1],
    ['another failure', { status: 500 }, ['Something went wrong. Please try again'], 0],
  ];
  for (const [name, result, toasts, signOuts] of deletions) {
    it(`account deletion: ${name}`, async () => {
      const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
      await t.root.onAccountDelete(BUYER.id);
      expect(t.overlays.alerts[0]).toMatchObject({
        header: 'TEVLO',
        message: 'Are you sure you want to delete your account?',
      });
      t.overlays.press('Yes');
      await settle();
      expect(t.overlays.loaders).toEqual(['Loading...']);
      if (result.status) t.api.fail('deleteAccount', result.status);
      else t.api.answer('deleteAccount', result.answer);
      await settle();
      expect(t.overlays.toasts).toEqual(toasts);
      expect(t.overlays.dismissed).toBe(1);
      expect(t.signOuts()).toBe(signOuts);
      // The toast is read before the reload takes it away.
      expect(t.reloads()).toBe(0);
      t.overlays.closeToasts();
      await settle();
      expect(t.reloads()).toBe(signOuts);
    });
  }

  it('"flurry:event" tags a signed-in user\'s event parameters', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    const pair: [string, Record<string, unknown>] = ['read_book', { page: 2 }];
    t.bus.publish('flurry:event', pair);
    expect(pair[1]).toEqual({ page: 2, user_id: 501 });
  });

  it('the install card holds the offer, prompts once and hides', async () => {
    const t = await start();
    const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
      prompt: () => Promise<void>;
    };
    let prompted = 0;
    offer.prompt = async () => void prompted++;
    window.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    t.bus.publish('page:opened', 'home');
    expect(t.root.showInstallCard()).toBe(true);
    await t.root.install.showAppInstaller();
    expect(prompted).toBe(1);
    expect(t.root.showInstallCard()).toBe(false);
  });
});
