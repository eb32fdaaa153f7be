import { SessionStore } from '../../core/session.store';

/**
 * Waits until the stored sign-in state has been read, so a screen opened straight from an
 * address (a reload, the gateway's return) never sends its first credentialed request as a guest.
 */
export function credentialReady(session: Pick<SessionStore, 'ready'>): Promise<void> {
  return session.ready;
}
