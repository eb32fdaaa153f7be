import { ApiService } from '../../core/api.service';
import { CREDENTIAL_KEY, StorageService } from '../../core/storage.service';

/**
 * Waits until the backend client holds the stored credential. The tools screens are opened with a
 * reload of the app, while the client's own store reads may still be under way; a request sent
 * then would go without the credential and be refused.
 */
export async function credentialReady(api: ApiService, storage: StorageService): Promise<void> {
  if (api.hashKey) return;
  const stored = await storage.get(CREDENTIAL_KEY);
  for (let i = 0; i < 40 && !api.hashKey && stored; i++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Whether a value is an absolute http(s) address, the only kind the tools open in a new window. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an http(s) address in a new window, without a handle back on the app; says whether it did. */
export function openWebAddress(view: Window | null, address: unknown): boolean {
  if (!view || !isWebAddress(address)) return false;
  view.open(address.trim(), '_blank', 'noopener');
  return true;
}

/** The entries of a bare-list answer that are records; anything but a list gives none. */
export function records<T>(answer: unknown): T[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is T => !!entry && typeof entry === 'object')
    : [];
}
