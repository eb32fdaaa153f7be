import { TestBed } from '@angular/core/testing';

import { CartCountersService } from '../../cart/cart-counters.service';
import { StorageService } from '../storage.service';
import { FakeStore, settle } from '../testing/shell-fakes';
import { BUYER, ShellSetup, cartReply, shellTestBed } from '../testing/root-harness';
import { AppComponent } from './app.component';
import { StartUpDataService } from './start-up-data.service';

// The root screen loads some of its parts later (deferred blocks): their code is resolved once.
beforeAll(async () => {
  TestBed.configureTestingModule({ imports: [AppComponent] });
  await TestBed.compileComponents();
  TestBed.resetTestingModule();
});

async function start(setup: ShellSetup = {}) {
  const t = shellTestBed({
    ...setup,
    beforeInject: () =>
      TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } }),
  });
  const root = TestBed.createComponent(AppComponent).componentInstance;
  await settle();
  return {
    ...t,
    root,
    counters: TestBed.inject(CartCountersService),
    startData: TestBed.inject(StartUpDataService),
  };
}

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
    expect(t.startData.isComboShown()).toBe(true);
  });

  it('keeps the stored identity, and leaves master data alone on a false status or a failure', async () => {
    const t = await start({
      stored: { tevloapppushtoken: 42, 'tevloapp-masterdata': { status: true } },
    });
    expect(t.events).not.toContain('device:updated');
    t.api.answer('getMasterData', { status: false, combo_offer: 1 });
    await settle();
    expect(t.store.writes).toEqual([]);
    expect(t.startData.isComboShown()).toBe(false);
  });
});

describe('AppComponent before the stored sign-in has been read', () => {
  it('sends its requests and makes the device identity only once the read has ended', async () => {
    let readDone!: () => void;
    const reading = new Promise<void>((resolve) => (readDone = resolve));
    const store = new FakeStore();
    store.data.set('tevloappuser', BUYER);
    store.data.set('tevloappkey', 'k');
    const read = store.get.bind(store);
    store.get = async (key: string) => {
      await reading;
      return read(key);
    };
    const t = shellTestBed({
      providers: [{ provide: StorageService, useValue: store }],
      beforeInject: () =>
        TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } }),
    });
    TestBed.createComponent(AppComponent);
    await settle();
    expect([t.api.calls, t.events]).toEqual([[], []]);

    readDone();
    await settle();
    // A signed-in user's first requests (the cart's twice: the refresh and the start-up load).
    expect([...t.api.calls].sort()).toEqual([
      'getCartItems',
      'getCartItems',
      'getMasterData',
      'getPromotionalBanners',
      'getSampleCartItems',
      'getWishList',
    ]);
  });
});

describe('AppComponent counters', () => {
  it('a signed-in user: cart counts books and combos, then the wishlist is counted and announced', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    expect(t.api.open('getCartItems')).toBe(2);
    expect(t.api.open('getSampleCartItems')).toBe(1);
    t.api.answer('getCartItems', cartReply(2, 1), 1);
    await settle();
    expect(t.counters.cartCount()).toBe(3);
    const last = t.api.open('getWishList') - 1;
    t.api.answer('getWishList', { status: true, bookproduct: [{}, {}], wishVolist: [{}] }, last);
    await settle();
    expect(t.counters.wishlistCount()).toBe(3);
    expect(t.events).toContain('wishlist:count');
  });

  it('an older cart answer arriving last does not overwrite the newer one', async () => {
    const t = await start({ stored: { tevloappuser: BUYER, tevloappkey: 'k' } });
    t.api.answer('getCartItems', cartReply(5, 0), 1); // the newer request
    await settle();
    t.api.answer('getCartItems', cartReply(1, 0), 0); // the older one, late
    await settle();
    expect(t.counters.cartCount()).toBe(5);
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
