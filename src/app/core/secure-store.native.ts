import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStorePlugin } from './secure-store';

/** What the secure store needs of the plugin: its plain text items. */
export type SecureStorageItems = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The phone's form of the secure store: the kept secure-storage plugin, which keeps each item in
 * the iOS Keychain or encrypted under a key of the Android Keystore. Values are stored as the
 * text given (its plain-item calls), never parsed.
 */
export class SecureStoreNative implements SecureStorePlugin {
  constructor(private readonly plugin: SecureStorageItems = SecureStorage) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: (await this.plugin.getItem(key)) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
