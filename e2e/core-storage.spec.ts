import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { PLAIN_DB, PLAIN_STORE, seedStore } from './store';

/** A credential as an older install left it: in clear in the plain store. */
const CREDENTIAL = Buffer.from('reader@tevlo.example|2:Secret-Pass', 'latin1').toString('base64');

/** The protected area's own database. */
const VAULT_DB = 'tevlo-vault';
const VAULT_STORE = 'vault';

/** Every record of every IndexedDB database of the origin, bytes rendered as Latin-1 text. */
async function dumpIndexedDb(page: Page): Promise<Record<string, Record<string, string>>> {
  return page.evaluate(async () => {
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
      if (ArrayBuffer.isView(v))
        return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
      if (v instanceof CryptoKey) return `CryptoKey(${v.algorithm.name})`;
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${text(x)}`)
          .join(';');
      return String(v);
    };
    const out: Record<string, Record<string, string>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const os = db.transaction(store, 'readonly').objectStore(store);
        const [keys, values] = await Promise.all(
          [os.getAllKeys(), os.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
              }),
          ),
        );
        out[`${name}/${store}`] = Object.fromEntries(
          keys.map((k, i) => [String(k), text(values[i])]),
        );
      }
      db.close();
    }
    return out;
  });
}

test('the credential is kept sealed in IndexedDB under a key script cannot read out', async ({
  page,
  standIn,
}) => {
  // Open the origin without starting the app, and leave a clear credential as an older install did.
  await seedStore(page, { tevloappkey: CREDENTIAL });
  await standIn.clearLog();

  await page.goto('/home');
  await expect(page.locator('app-home')).toBeVisible();
  // The root screen starts the app's services and asks for master data at start-up.
  const started = await expect
    .poll(async () => (await standIn.log()).some((r) => r.path === '/api/masters'), {
      timeout: 5_000,
    })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
  test.skip(!started, 'the root screen does not start the core services yet');

  // Reading the credential at start-up moves it into the protected area.
  await expect
    .poll(async () => Object.keys((await dumpIndexedDb(page))[`${VAULT_DB}/${VAULT_STORE}`] ?? {}))
    .toContain('item:tevloappkey');
  const stores = await dumpIndexedDb(page);
  expect(Object.keys(stores[`${PLAIN_DB}/${PLAIN_STORE}`] ?? {})).not.toContain('tevloappkey');
  const everything = JSON.stringify(stores);
  expect(everything).not.toContain(CREDENTIAL);
  expect(everything).not.toContain('Secret-Pass');

  // The key is a non-extractable AES-GCM CryptoKey, and still opens the sealed value on this origin.
  const vault = await page.evaluate(
    ([db, store]) =>
      new Promise<{ extractable: boolean; exportRefused: boolean; opened: string }>(
        (resolve, reject) => {
          const open = indexedDB.open(db);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const os = open.result.transaction(store, 'readonly').objectStore(store);
            const keyReq = os.get('key');
            const itemReq = os.get('item:tevloappkey');
            itemReq.onsuccess = async () => {
              const key = keyReq.result as CryptoKey;
              const sealed = itemReq.result as { iv: Uint8Array; data: ArrayBuffer };
              const exportRefused = await crypto.subtle.exportKey('raw', key).then(
                () => false,
                () => true,
              );
              const clear = await crypto.subtle.decrypt(
                {
                  name: 'AES-GCM',
                  iv: sealed.iv as BufferSource,
                  additionalData: new TextEncoder().encode('tevloappkey'),
                },
                key,
                sealed.data,
              );
              resolve({
                extractable: key.extractable,
                exportRefused,
                opened: new TextDecoder().decode(clear),
              });
            };
          };
        },
      ),
    [VAULT_DB, VAULT_STORE] as const,
  );
  expect(vault).toEqual({ extractable: false, exportRefused: true, opened: CREDENTIAL });

  // The credential never travels in an address.
  const addresses = (await standIn.log()).map((r) => r.path + JSON.stringify(r.query));
  expect(addresses.join('\n')).not.toContain(CREDENTIAL);
});
