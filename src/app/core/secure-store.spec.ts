import { afterEach, describe, expect, it, vi } from 'vitest';

import { SecureStorePlugin, SecureStoreUnavailableError, createSecureStore } from './secure-store';
import { SecureStoreNative } from './secure-store.native';
import { inBrowser, inPhoneShell } from './testing/phone-shell';

/** A store side that records what reached it. */
function side(name: string, calls: string[]): SecureStorePlugin {
  const values = new Map<string, string>();
  return {
    get: async ({ key }) => (calls.push(`${name} get ${key}`), { value: values.get(key) ?? null }),
    set: async ({ key, value }) => void (calls.push(`${name} set ${key}`), values.set(key, value)),
    remove: async ({ key }) => void (calls.push(`${name} remove ${key}`), values.delete(key)),
  };
}

describe('secure store adapter', () => {
  afterEach(() => vi.unstubAllGlobals());

  function store(calls: string[]) {
    return createSecureStore({
      native: async () => side('native', calls),
      web: async () => side('web', calls),
    });
  }

  it.each([
    ['the Android shell', () => inPhoneShell('android', ['SecureStorage']), 'native'],
    ['the iOS shell', () => inPhoneShell('ios', ['SecureStorage']), 'native'],
    ['a browser', inBrowser, 'web'],
  ])('%s keeps the credential in its %s side', async (_name, setUp, expected) => {
    setUp();
    const calls: string[] = [];
    const secure = store(calls);
    await secure.set({ key: 'tevloappkey', value: 'Y3JlZA==' });
    await expect(secure.get({ key: 'tevloappkey' })).resolves.toEqual({ value: 'Y3JlZA==' });
    await secure.remove({ key: 'tevloappkey' });
    expect(calls).toEqual([
      `${expected} set tevloappkey`,
      `${expected} get tevloappkey`,
      `${expected} remove tevloappkey`,
    ]);
  });

  it('a shell without the secure storage plugin fails every call and stores nothing elsewhere', async () => {
    inPhoneShell('android', ['Device', 'Browser']);
    const calls: string[] = [];
    const secure = store(calls);
    await expect(secure.set({ key: 'tevloappkey', value: 'Y3JlZA==' })).rejects.toBeInstanceOf(
      SecureStoreUnavailableError,
    );
    await expect(secure.get({ key: 'tevloappkey' })).rejects.toBeInstanceOf(
      SecureStoreUnavailableError,
    );
    expect(calls).toEqual([]);
  });

  it('the native side keeps plain text items of the plugin and passes its failures on', async () => {
    const items = new Map<string, string>();
    const plugin = {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
    };
    const native = new SecureStoreNative(plugin);
    await expect(native.get({ key: 'tevloappkey' })).resolves.toEqual({ value: null });
    // Text that would parse as JSON stays text.
    await native.set({ key: 'tevloappkey', value: '123' });
    await expect(native.get({ key: 'tevloappkey' })).resolves.toEqual({ value: '123' });
    await native.remove({ key: 'tevloappkey' });
    expect(items.size).toBe(0);

    plugin.setItem.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(native.set({ key: 'tevloappkey', value: 'x' })).rejects.toThrow('Keystore');
  });
});
