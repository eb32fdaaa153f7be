import { InjectionToken } from '@angular/core';

import { PlatformSides, nativePluginPresent, onFirstUse } from './device-platform';
import { SecureStoreWeb } from './secure-store.web';

/**
 * The protected part of the device's store, for the credential. On phones it is the platform's
 * secure storage (Keychain / Keystore); on the web values are kept encrypted with a key that
 * script cannot read out.
 */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Starts opening the store now, so the first call finds it ready or on its way. */
  prepare?(): void;
}

/** Thrown when the phone shell lacks its secure storage: nothing is then stored anywhere else. */
export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('The secure storage of this phone app is missing');
    this.name = 'SecureStoreUnavailableError';
  }
}

const platformSides: PlatformSides<SecureStorePlugin> = {
  native: () => import('./secure-store.native').then((m) => new m.SecureStoreNative()),
  web: async () => new SecureStoreWeb(),
};

/**
 * The secure store of the platform the app runs on: in the phone shell the kept secure-storage
 * plugin (when the shell lacks its native side every call fails; there is no falling back to a
 * store without protection), elsewhere our web implementation. The native side is loaded on first
 * use, so Capacitor's code stays out of the app's first download; the small web side comes with
 * start-up, which reads the stored sign-in through it before the first screen, so its database
 * can start opening without waiting for a file of its own.
 */
export function createSecureStore(
  sides: PlatformSides<SecureStorePlugin> = platformSides,
): SecureStorePlugin {
  const store = onFirstUse({
    native: async () => {
      if (!nativePluginPresent('SecureStorage')) throw new SecureStoreUnavailableError();
      return sides.native();
    },
    web: sides.web,
  });
  return {
    get: (options) => store().then((s) => s.get(options)),
    set: (options) => store().then((s) => s.set(options)),
    remove: (options) => store().then((s) => s.remove(options)),
    // A store that cannot be had fails the calls themselves, each with its own message.
    prepare: () =>
      void store().then(
        (s) => s.prepare?.(),
        () => undefined,
      ),
  };
}

export const SecureStore: SecureStorePlugin = createSecureStore();

/** The secure store the app's store service uses; tests provide their own. */
export const SECURE_STORE = new InjectionToken<SecureStorePlugin>('SECURE_STORE', {
  providedIn: 'root',
  factory: () => SecureStore,
});
