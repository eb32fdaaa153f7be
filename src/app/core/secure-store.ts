import { InjectionToken } from '@angular/core';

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

/** Whether the app runs in the phone shell, whose bridge is in place before any app code runs. */
export function inNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return !!bridge?.isNativePlatform?.();
}

/**
 * The platform's plugin, loaded on first use: the phone's secure storage through Capacitor, or our
 * web implementation. Either way Capacitor's code stays out of the app's first download.
 */
let loaded: SecureStorePlugin | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the plugin once. It is kept aside, never resolved through a promise: Capacitor's plugin
 * objects answer every property, `then` included.
 */
function load(): Promise<void> {
  return (loading ??= inNativeShell()
    ? import('@capacitor/core').then(({ registerPlugin }) => {
        loaded = registerPlugin<SecureStorePlugin>('SecureStore');
      })
    : import('./secure-store.web').then((m) => {
        loaded = new m.SecureStoreWeb();
      }));
}

export const SecureStore: SecureStorePlugin = {
  get: (options) => load().then(() => loaded!.get(options)),
  set: (options) => load().then(() => loaded!.set(options)),
  remove: (options) => load().then(() => loaded!.remove(options)),
};

/** The secure store the app's store service uses; tests provide their own. */
export const SECURE_STORE = new InjectionToken<SecureStorePlugin>('SECURE_STORE', {
  providedIn: 'root',
  factory: () => SecureStore,
});
