import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * The protected part of the device's store, for the credential. On phones it is the platform's
 * secure storage (Keychain / Keystore); on the web values are kept encrypted with a key that
 * script cannot read out.
 */
export interface SecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const SecureStore = registerPlugin<SecureStorePlugin>('SecureStore', {
  web: () => import('./secure-store.web').then((m) => new m.SecureStoreWeb()),
});

/** The secure store the app's store service uses; tests provide their own. */
export const SECURE_STORE = new InjectionToken<SecureStorePlugin>('SECURE_STORE', {
  providedIn: 'root',
  factory: () => SecureStore,
});
