import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { CartCountersService } from '../../cart/cart-counters.service';
import { ApiService } from '../api.service';
import { BannerService } from '../banner/banner.service';
import { FirstScreen } from '../first-screen';
import { EventBus, Topic } from '../event-bus.service';
import { FeedbackService } from '../feedback.service';
import { RELOAD_APP } from '../root/app-reload';
import { SessionStore } from '../session.store';
import { StorageService } from '../storage.service';
import { FakeApi, FakeOverlays, FakeStore } from './shell-fakes';

export const BUYER = { id: 501, name: 'Asha', email: 'a@x.in', usertype: 2 };
export const TEACHER = { id: 502, name: 'Tara', email: 't@x.in', usertype: '3' };

export interface ShellSetup {
  stored?: Record<string, unknown>;
  phone?: boolean;
  /** Runs as the app reloads, with the store as it is then. */
  onReload?: (store: FakeStore) => void;
  /** More providers (the root screen's own services, for the specs of those services). */
  providers?: Provider[];
  /** Runs once the test module is configured, before anything is injected (component overrides). */
  beforeInject?: () => void;
}

/** The topics the shell's specs record as they are published. */
const RECORDED: Topic[] = [
  'cart:refresh',
  'device:updated',
  'masterdata:refresh',
  'wishlist:count',
  'home:refresh',
  'user:logout',
];

/**
 * The shell's world for a spec: a backend, a store, overlays, a router and an app reload that are
 * all fakes recording what happens. The local sign-out itself is the session store's (tested
 * there): here it is only counted.
 */
export function shellTestBed({
  stored = {},
  phone = false,
  onReload,
  providers = [],
  beforeInject,
}: ShellSetup = {}) {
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
      { provide: FirstScreen, useValue: { shown: Promise.resolve(), painted: Promise.resolve() } },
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
      ...providers,
    ],
  });
  beforeInject?.();
  const bus = TestBed.inject(EventBus);
  for (const topic of RECORDED) bus.subscribe(topic, () => events.push(topic));
  const session = TestBed.inject(SessionStore);
  let signOuts = 0;
  session.signOutLocally = async () => {
    signOuts++;
  };
  return {
    api,
    store,
    overlays,
    navigations,
    events,
    bus,
    session,
    reloads: () => reloads,
    signOuts: () => signOuts,
  };
}

/** A cart answer with so many books and combos. */
export const cartReply = (books: number, combos: number) => ({
  status: true,
  bookproduct: Array.from({ length: books }, (_, i) => ({ id: i })),
  comboOfferVo: Array.from({ length: combos }, (_, i) => ({ id: i })),
});

/** The counters as the root screen starts them: their topics, the start-up refresh, a stored user's loads. */
export function startCounters(): CartCountersService {
  const counters = TestBed.inject(CartCountersService);
  counters.listen();
  TestBed.inject(EventBus).publish('cart:refresh', Date.now());
  counters.loadAtStart();
  return counters;
}
