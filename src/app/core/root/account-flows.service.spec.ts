import { TestBed } from '@angular/core/testing';

import { BUYER, ShellSetup, shellTestBed, startCounters } from '../testing/root-harness';
import { settle } from '../testing/shell-fakes';
import { AccountFlowsService } from './account-flows.service';
import { MenuService } from './menu.model';

async function start(setup: ShellSetup = {}) {
  const t = shellTestBed({ ...setup, providers: [MenuService, AccountFlowsService] });
  const flows = TestBed.inject(AccountFlowsService);
  flows.listen();
  const counters = startCounters();
  await settle();
  return { ...t, flows, counters };
}

describe('AccountFlowsService: the sign-out after an expired sign-in', () => {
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
    await t.flows.processLogout();
    expect(t.signOuts()).toBe(0);
    expect(t.reloads()).toBe(0);
  });
});

describe('AccountFlowsService: sign-in, sign-out and deletion', () => {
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
    await t.flows.logout();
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
    expect(t.session.isSignedIn()).toBe(true);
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
      await t.flows.onAccountDelete(BUYER.id);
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
});
