import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { EventBus } from '../../core/event-bus.service';
import { SessionStore } from '../../core/session.store';
import { GuestCartService, mergeGuestCart } from '../../cart/guest-cart.service';
import { buildCredential } from './credential';

/**
 * The credential of the accounts screens: building and storing it, the guest
 * cart's merge into the server cart, and the requests that must carry a
 * credential other than the signed-in one.
 *
 * A credential typed on the sign-in or registration screen is stored at once
 * for a guest (the resend-link and device-management requests authenticate
 * with it). While someone is signed in it is only kept here, so a refused
 * attempt never replaces the working credential of the stored session.
 */
@Injectable({ providedIn: 'root' })
export class AccountSessionService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private readonly guestCart = inject(GuestCartService);

  /** The last credential typed for sign-in or registration (never shown or logged). */
  private attempted = '';
  /** The store write of that credential, when one was started; it answers whether it stored. */
  private attemptWrite: Promise<boolean> | null = null;

  /** Whether a user record is held: a signed-in session that must not be broken. */
  get signedIn(): boolean {
    return this.session.isSignedIn();
  }

  /**
   * Builds the credential from the typed address and password. For a guest the
   * write starts at once and "key:updated" follows its completion; the caller
   * does not wait for it.
   */
  takeCredential(email: string, password: string): string {
    const credential = buildCredential(email, password);
    this.attempted = credential;
    this.attemptWrite = this.signedIn ? null : this.store(credential);
    return credential;
  }

  /**
   * After a successful sign-in: makes the attempted credential the stored one
   * when it was only kept in memory. Resolves once the service holds it, with
   * false when the protected store could not keep it: the sign-in must then not
   * go on, since nothing else may hold the credential.
   */
  async confirmCredential(credential: string): Promise<boolean> {
    if (credential === this.attempted && this.attemptWrite) return this.attemptWrite;
    if (this.session.credential() === credential) return true;
    return this.store(credential);
  }

  /**
   * After a refusal that needs no stored credential (anything but the device limit, whose
   * device-management screen authenticates with it, also after a reload): takes the attempt's
   * store copy away again, so a refused password is not kept on the device. The attempt stays in
   * memory for the rest of this run (the verification resend sends it). A newer attempt, or a
   * signed-in user's attempt that was never stored, is left alone.
   */
  async dropStoredAttempt(): Promise<void> {
    const write = this.attemptWrite;
    if (!write) return;
    await write;
    if (this.attemptWrite !== write) return;
    this.attemptWrite = null;
    await this.session.dropCredential(this.attempted).catch(() => undefined);
  }

  /**
   * Sends one request with the credential typed last, when it differs from the
   * held one (a signed-in user whose attempt was refused): the operation is given
   * it for that request alone. Otherwise the request goes as usual.
   */
  withAttempted<T>(request: (credential?: string) => Observable<T>): Observable<T> {
    if (!this.attempted || this.attempted === this.session.credential()) return request();
    return request(this.attempted);
  }

  /**
   * Moves the guest cart into the server cart of the account just signed in or
   * registered. The stored cart is emptied only after a true answer; a refusal
   * or failure keeps it and shows nothing. Resolves whether it was merged.
   */
  async mergeGuestCart(
    request: (send: (credential?: string) => Observable<unknown>) => Observable<unknown> = (s) =>
      s(),
  ): Promise<boolean> {
    const stored = await this.guestCart.read();
    if (stored === null) return false;
    const merged = mergeGuestCart(stored);
    try {
      const reply = (await firstValueFrom(
        request((credential) => this.api.addMultipleItemsToCard(merged, credential)),
      )) as { status?: unknown } | null;
      if (!reply?.status) return false;
    } catch {
      return false;
    }
    this.events.publish('cart:refresh', Date.now());
    await this.guestCart.clear();
    return true;
  }

  /** Stores the credential, then announces it; a failed write announces nothing. */
  private async store(credential: string): Promise<boolean> {
    try {
      await this.session.saveCredential(credential);
    } catch (error) {
      console.error('The credential could not be stored', error);
      return false;
    }
    return true;
  }
}
