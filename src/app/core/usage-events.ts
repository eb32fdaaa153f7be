/*
 * Subscribes to the event bus and writes the current user's id straight into each event's
 * parameter object, so the publisher's own object changes. Nothing is tagged until `listen` has
 * been called, and repeated calls keep a single subscription.
 */
import { Injectable, inject } from '@angular/core';

import { EventBus, UsageEvent } from './event-bus.service';
import { SessionStore } from './session.store';

/** Tags each usage event ("flurry:event") of a signed-in user with the user's id. */
@Injectable({ providedIn: 'root' })
export class UsageEventTagger {
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private listening = false;

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('flurry:event', (event) => this.tag(event));
  }

  private tag(event: UsageEvent | Record<string, unknown>): void {
    if (!this.session.isSignedIn() || !event || typeof event !== 'object') return;
    // A pair such as ['read_book', { page: 2 }] carries its parameters second; a plain object is
    // itself the parameters.
    const params = Array.isArray(event) ? event[1] : event;
    if (params && typeof params === 'object') {
      (params as Record<string, unknown>)['user_id'] = this.session.user()?.id;
    }
  }
}
