import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { ReturnNoteService } from '../catalogue/return-note.service';
import { Code } from './codes';
import { EventBus } from './event-bus.service';
import { UserRecord } from './models';
import { RELOAD_APP } from './root/app-reload';
import { CREDENTIAL_KEY, StorageService } from './storage.service';
import { isSignedInUser, isTeacherType } from './user-rules';

/** The store key of the signed-in user's record. */
export const USER_KEY = 'tevloappuser';
/** The store key of the device identity. */
export const DEVICE_KEY = 'tevloapppushtoken';

/** How long start-up waits at most for the stored sign-in state. */
const READY_TIMEOUT_MS = 3000;

function isUserRecord(value: unknown): value is UserRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The device identity: a whole number below 10^17, drawn once per installation. */
export function drawDeviceIdentity(random: () => number = Math.random): number {
  return Math.floor(1e17 * random());
}

/**
 * Who is signed in on this device: the user record, the credential and the device identity, read
 * from the store once at start and kept in step with the sign-in topics. It is the only part of
 * the app that reads or writes those store keys; everyone else reads the signals.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly returnNote = inject(ReturnNoteService);
  private readonly reloadApp = inject(RELOAD_APP);

  /** The signed-in user's record as the sign-in answer gave it; null for a guest. */
  readonly user = signal<UserRecord | null>(null);
  /** The credential. Never log or show it. */
  readonly credential = signal('');
  /** The device identity; "0" until one is known. */
  readonly deviceId = signal<Code>('0');
  readonly isSignedIn = computed(() => isSignedInUser(this.user()));
  readonly isTeacher = computed(() => this.isSignedIn() && isTeacherType(this.user()?.usertype));

  /**
   * Settles once the stored device identity, user and credential have been read. The app waits for
   * it before its first screen opens, so a reload of a signed-in screen never sends a guest request.
   */
  readonly ready: Promise<void>;

  /**
   * Bumped whenever sign-in state is set directly (sign-out, new credential, new user): a store
   * read started before that answers too late to be trusted and is dropped.
   */
  private stateVersion = 0;
  /** The sign-out that reloads the app runs at most once per run. */
  private signingOut = false;

  constructor() {
    const device = this.readDevice();
    this.events.subscribe('device:updated', (update) => {
      if (update?.token) this.deviceId.set(update.token);
      void this.readDevice();
    });
    const user = this.readUser();
    const key = this.readKey();
    // A store that cannot be read (or never answers) must not keep the app from starting.
    let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>(
      (resolve) => (giveUpTimer = setTimeout(resolve, READY_TIMEOUT_MS)),
    );
    const reads = Promise.all([device, user, key]).then(() => undefined);
    this.ready = Promise.race([reads, giveUp])
      .catch(() => undefined)
      .finally(() => clearTimeout(giveUpTimer));
    this.events.subscribe('user:loggedin', () => {
      void this.readUser();
      void this.readKey();
    });
    this.events.subscribe('login:update', (user) => {
      this.stateVersion++;
      this.user.set(isUserRecord(user) ? user : null);
      void this.readKey();
    });
    this.events.subscribe('user:logout', () => {
      this.stateVersion++;
      this.user.set(null);
      this.credential.set('');
    });
    this.events.subscribe('key:updated', (key) => {
      this.stateVersion++;
      this.credential.set(key);
    });
  }

  /** The user record once the start-up read has ended: what screens ask for before they load. */
  async storedUser(): Promise<UserRecord | null> {
    await this.ready;
    return this.user();
  }

  // ---- Sign-in ----------------------------------------------------------------------------------

  /**
   * Keeps the record of the user just signed in; "user:loggedin" follows once it is stored. The
   * screen announces the sign-in itself with `announceSignIn` (it navigates in between).
   */
  saveUser(user: UserRecord): Promise<void> {
    return this.storage.set(USER_KEY, user).then(() => {
      this.events.publish('user:loggedin', user);
    });
  }

  /** Tells every screen who has just signed in ("login:update"). */
  announceSignIn(user: UserRecord): void {
    this.events.publish('login:update', user);
  }

  /** Stores the credential, then announces it with "key:updated"; a failed write announces nothing. */
  async saveCredential(credential: string): Promise<void> {
    await this.storage.set(CREDENTIAL_KEY, credential);
    this.events.publish('key:updated', credential);
  }

  /**
   * Takes the stored credential away again; the one held in memory goes too when it is `ifHeld`.
   * A failed removal rejects and leaves memory alone.
   */
  async dropCredential(ifHeld: string): Promise<void> {
    await this.storage.remove(CREDENTIAL_KEY);
    if (this.credential() === ifHeld) this.credential.set('');
  }

  /** Makes sure the installation has a device identity; a new one is stored and announced. */
  async ensureDeviceIdentity(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get(DEVICE_KEY);
    } catch {
      return;
    }
    if (stored !== null && stored !== undefined && stored !== '') return;
    const token = drawDeviceIdentity();
    this.storage
      .set(DEVICE_KEY, token)
      .catch((err) => console.error('The device identity could not be stored', err));
    this.events.publish('device:updated', { token, timestamp: Date.now() });
  }

  // ---- Sign-out ---------------------------------------------------------------------------------

  /**
   * The local sign-out: removes the credential and the user record, and once both removals have
   * ended publishes "home:refresh" and then "user:logout". A removal that fails does not keep the
   * user half signed in: the sign-out in memory goes ahead, and the store finishes the removal at
   * the next start (meanwhile the key reads as absent).
   */
  async signOutLocally(): Promise<void> {
    const removals = await Promise.allSettled([
      this.storage.remove(CREDENTIAL_KEY),
      this.storage.remove(USER_KEY),
    ]);
    for (const removal of removals) {
      if (removal.status === 'rejected') {
        console.error('Sign-out: a stored sign-in could not be removed yet', removal.reason);
      }
    }
    this.events.publish('home:refresh', Date.now());
    this.events.publish('user:logout', Date.now());
  }

  /**
   * The sign-out that starts the app afresh: forgets credential and user, tells the other screens,
   * then lands on "home" and reloads the app. It runs once per run, and only for a signed-in user.
   * A toast that says why (`told`, resolving once it has closed) is left to be read before the
   * reload.
   */
  async signOutAndReload(told?: Promise<unknown>): Promise<void> {
    if (this.signingOut) return;
    if (!this.isSignedIn() && !(await this.readStoredUser())) return;
    if (this.signingOut) return;
    this.signingOut = true;
    this.stateVersion++;
    this.user.set(null);
    // Both removals have ended before the topics go out and before the reload; one that failed
    // is finished at the next start, so the sign-out goes ahead here whatever happened.
    await this.signOutLocally().catch((err: unknown) => {
      console.error('The sign-in could not be removed from the device', err);
      this.credential.set('');
    });
    // A noted wish of this user must not survive the reload and replay for the next sign-in.
    await this.returnNote.clear().catch(() => undefined);
    await this.router.navigate(['home']).catch(() => false);
    await told?.catch(() => undefined);
    this.reloadApp();
  }

  // ---- Store reads ------------------------------------------------------------------------------

  private async readStoredUser(): Promise<UserRecord | null> {
    try {
      const user = await this.storage.get(USER_KEY);
      return isUserRecord(user) ? user : null;
    } catch {
      return null;
    }
  }

  private readDevice(): Promise<void> {
    return this.storage.get(DEVICE_KEY).then((identity) => {
      if (identity) this.deviceId.set(identity);
    });
  }

  private readUser(): Promise<void> {
    const version = this.stateVersion;
    return this.storage.get(USER_KEY).then((user) => {
      if (isUserRecord(user) && version === this.stateVersion) this.user.set(user);
    });
  }

  private readKey(): Promise<void> {
    const version = this.stateVersion;
    return this.storage.get(CREDENTIAL_KEY).then((key) => {
      if (key && version === this.stateVersion) this.credential.set(key);
    });
  }
}
