import { ApiService } from '../../core/api.service';
import { StorageService, CREDENTIAL_KEY } from '../../core/storage.service';

/**
 * Waits until the backend client holds the stored credential. On a screen
 * opened straight from an address (a reload, the gateway's return) the
 * client's own store reads may still be under way; a request sent then would
 * go without the credential and be refused.
 */
export async function credentialReady(auth: ApiService, storage: StorageService): Promise<void> {
  if (auth.hashKey) return;
  const stored = await storage.get(CREDENTIAL_KEY);
  for (let i = 0; i < 40 && !auth.hashKey && (stored || i < 4); i++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
