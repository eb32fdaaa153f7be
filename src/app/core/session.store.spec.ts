import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';

import { ApiService } from './api.service';
import { ENVIRONMENT, environment } from './environment';
import { EventBus, Topic } from './event-bus.service';
import { requestInterceptors } from './request-rules';
import { RELOAD_APP } from './root/app-reload';
import { SECURE_STORE } from './secure-store';
import { SessionStore, drawDeviceIdentity } from './session.store';
import {
  KEY_VALUE_BACKEND,
  LocalPendingRemovals,
  PENDING_REMOVALS,
  StorageService,
} from './storage.service';
import { isSignedInUser, isTeacherType } from './user-rules';
import { MemorySecureStore as MemorySecure, MemoryStore } from '../testing/memory-store';

const API = 'http://api.test';
const KEY = 'dUB0LmV4fDI6cHc=';

function setup(stored: Record<string, unknown> = {}, credential?: string) {
  const store = new MemoryStore();
  const secure = new MemorySecure();
  for (const [k, v] of Object.entries(stored)) store.values.set(k, v);
  if (credential) secure.values.set('tevloappkey', credential);
  const navigations: string[] = [];
  let reloads = 0;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(requestInterceptors)),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      { provide: KEY_VALUE_BACKEND, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      { provide: PENDING_REMOVALS, useFactory: () => new LocalPendingRemovals(null) },
      { provide: RELOAD_APP, useValue: () => reloads++ },
      {
        provide: Router,
        useValue: { navigate: async (cmds: unknown[]) => (navigations.push(cmds.join('/')), true) },
      },
    ],
  });
  return {
    session: TestBed.inject(SessionStore),
    bus: TestBed.inject(EventBus),
    http: TestBed.inject(HttpTestingController),
    store,
    secure,
    navigations,
    reloads: () => reloads,
  };
}

/** Lets pending store reads answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SessionStore start-up', () => {
  it('takes user, credential and device identity from the store before `ready` settles', async () => {
    const user = { id: 5, name: 'N', email: 'e@x.y', usertype: '3' };
    const { session } = setup({ tevloapppushtoken: 123456789, tevloappuser: user }, KEY);
    expect(session.credential()).toBe('');
    expect(session.isSignedIn()).toBe(false);
    // `ready` is what start-up waits for: once it settles the stored state is in place.
    await session.ready;
    expect(session.credential()).toBe(KEY);
    expect(session.user()).toEqual(user);
    expect(session.deviceId()).toBe(123456789);
    expect([session.isSignedIn(), session.isTeacher()]).toEqual([true, true]);
    expect(await session.storedUser()).toEqual(user);
  });

  it('a guest: no user, no credential, device "0" until one is made', async () => {
    const { session, store, bus } = setup();
    const published: unknown[] = [];
    bus.subscribe('device:updated', (update) => published.push(update.token));
    await session.ready;
    expect([session.user(), session.credential(), session.deviceId()]).toEqual([null, '', '0']);
    await session.ensureDeviceIdentity();
    await settle();
    const made = store.values.get('tevloapppushtoken');
    expect(Number.isInteger(made)).toBe(true);
    expect(published).toEqual([made]);
    expect(session.deviceId()).toBe(made);
    // A stored identity is kept.
    await session.ensureDeviceIdentity();
    expect(published).toHaveLength(1);
  });

  it('draws identities below 10^17', () => {
    expect(drawDeviceIdentity(() => 0.999999999999)).toBeLessThan(1e17);
    expect(drawDeviceIdentity(() => 0)).toBe(0);
  });
});

describe('SessionStore sign-in topics', () => {
  it('follows the sign-in topics and forgets everything on "user:logout"', async () => {
    const { session, bus, secure } = setup();
    await settle();
    bus.publish('key:updated', KEY);
    expect(session.credential()).toBe(KEY);
    bus.publish('login:update', { id: 9, name: 'N', email: 'e@x.y' });
    expect(session.user()?.id).toBe(9);
    bus.publish('device:updated', { token: 77, timestamp: Date.now() });
    expect(session.deviceId()).toBe(77);

    // A store read still under way when the user signs out must not bring the credential back.
    secure.values.set('tevloappkey', 'old');
    bus.publish('user:loggedin', { id: 9, name: 'N', email: 'e@x.y' });
    bus.publish('user:logout', Date.now());
    await settle();
    expect(session.credential()).toBe('');
    expect(session.user()).toBeNull();
  });

  it('saveUser stores the record, then says "user:loggedin"; announceSignIn says "login:update"', async () => {
    const { session, bus, store } = setup();
    await session.ready;
    const user = { id: 9, name: 'N', email: 'e@x.y' };
    const seen: string[] = [];
    for (const topic of ['user:loggedin', 'login:update'] as Topic[]) {
      bus.subscribe(topic, () => seen.push(`${topic} ${store.values.has('tevloappuser')}`));
    }
    const saved = session.saveUser(user);
    session.announceSignIn(user);
    await saved;
    expect(seen).toEqual(['login:update false', 'user:loggedin true']);
    expect(store.values.get('tevloappuser')).toEqual(user);
    expect(session.user()).toEqual(user);
  });

  it('saveCredential keeps the credential in the protected area only, then says "key:updated"', async () => {
    const { session, bus, store, secure } = setup();
    await session.ready;
    const seen: string[] = [];
    bus.subscribe('key:updated', () => seen.push(secure.values.get('tevloappkey') ?? 'none'));
    await session.saveCredential(KEY);
    expect(seen).toEqual([KEY]);
    expect(store.values.has('tevloappkey')).toBe(false);
    expect(session.credential()).toBe(KEY);

    // dropCredential: the store copy goes; memory only when it still holds that credential.
    await session.dropCredential('other');
    expect([secure.values.has('tevloappkey'), session.credential()]).toEqual([false, KEY]);
    await session.dropCredential(KEY);
    expect(session.credential()).toBe('');
  });
});

describe('SessionStore sign-out', () => {
  it('signOutLocally publishes only after both removals have finished, home first', async () => {
    const { session, bus, store, secure } = setup();
    await settle();
    store.values.set('tevloappuser', { id: 9 });
    secure.values.set('tevloappkey', KEY);
    let releaseKey!: () => void;
    let releaseUser!: () => void;
    secure.hold = new Promise((r) => (releaseKey = r));
    store.hold = new Promise((r) => (releaseUser = r));
    const seen: string[] = [];
    bus.subscribe('home:refresh', () =>
      seen.push(`home ${store.values.has('tevloappuser')} ${secure.values.has('tevloappkey')}`),
    );
    bus.subscribe('user:logout', () => seen.push('logout'));

    const done = session.signOutLocally();
    releaseUser();
    await settle();
    expect(seen).toEqual([]);
    releaseKey();
    await done;
    expect(seen).toEqual(['home false false', 'logout']);
  });

  it('signOutLocally signs out in memory even when a removal fails, and the user reads as gone', async () => {
    const { session, bus, store, secure, http } = setup(
      { tevloappuser: { id: 9, name: 'A', email: 'a@b.c' } },
      KEY,
    );
    await settle();
    expect(session.credential()).toBe(KEY);
    store.remove = async () => {
      throw new DOMException('busy', 'UnknownError');
    };
    const seen: string[] = [];
    bus.subscribe('home:refresh', () => seen.push('home'));
    bus.subscribe('user:logout', () => seen.push('logout'));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await session.signOutLocally();
    quiet.mockRestore();
    expect(seen).toEqual(['home', 'logout']);
    expect(session.credential()).toBe('');
    expect(secure.values.has('tevloappkey')).toBe(false);
    expect(await TestBed.inject(StorageService).get('tevloappuser')).toBeNull();
    TestBed.inject(ApiService).getCartItems().subscribe();
    expect(http.expectOne(`${API}/viewcart`).request.headers.get('Authorization')).toBe('Basic ');
  });

  it('signOutAndReload: once per run, only when signed in, home then reload', async () => {
    const guest = setup();
    await guest.session.signOutAndReload();
    expect([guest.navigations, guest.reloads()]).toEqual([[], 0]);

    TestBed.resetTestingModule();
    const t = setup({ tevloappuser: { id: 9, name: 'A', email: 'a@b.c' } }, KEY);
    await t.session.ready;
    const logouts: unknown[] = [];
    t.bus.subscribe('user:logout', (at) => logouts.push(at));
    await Promise.all([t.session.signOutAndReload(), t.session.signOutAndReload()]);
    expect(logouts).toHaveLength(1);
    expect([t.navigations, t.reloads()]).toEqual([['home'], 1]);
    expect(t.store.values.has('tevloappuser')).toBe(false);
  });
});

describe('who counts as signed in and as a teacher', () => {
  const table: Array<[string, unknown, boolean, boolean]> = [
    // name, user record, signed in, teacher
    ['guest', null, false, false],
    ['id 0', { id: 0, usertype: 3 }, false, false],
    ['id "0"', { id: '0', usertype: 3 }, false, false],
    ['empty id', { id: '', usertype: 3 }, false, false],
    ['buyer', { id: 5, usertype: 2 }, true, false],
    ['teacher by number', { id: 5, usertype: 3 }, true, true],
    ['teacher by text', { id: '5', usertype: '3' }, true, true],
    ['teacher with spaces', { id: 5, usertype: ' 3 ' }, true, true],
    ['no usertype', { id: 5 }, true, false],
    ['usertype 33', { id: 5, usertype: 33 }, true, false],
  ];
  for (const [name, user, signedIn, teacher] of table) {
    it(name, async () => {
      const { session, bus } = setup();
      await session.ready;
      if (user) bus.publish('login:update', { name: '', email: '', ...(user as object) } as never);
      expect([session.isSignedIn(), session.isTeacher()]).toEqual([signedIn, teacher]);
      const record = user as { usertype?: unknown } | null;
      expect(isSignedInUser(user as never)).toBe(signedIn);
      if (signedIn) expect(isTeacherType(record?.usertype)).toBe(teacher);
    });
  }
});
