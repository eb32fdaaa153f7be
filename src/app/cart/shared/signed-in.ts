import { ApiService } from '../../core/api.service';

/**
 * Waits until the backend client has read the stored sign-in state, so a
 * screen opened straight from an address (a reload, the gateway's return)
 * never sends its first credentialed request as a guest.
 */
export function credentialReady(auth: ApiService): Promise<void> {
  return auth.ready;
}
