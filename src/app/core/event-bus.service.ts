import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

import { Code, LibraryItemStatus, LibraryStatusMap, UserRecord } from './models';

/** The current time in milliseconds, the payload of the plain "something changed" topics. */
export type Timestamp = number;

/** The device identity just created at start-up. */
export interface DeviceUpdate {
  /** The new device identity (the number stored under "tevloapppushtoken"). */
  token: Code;
  timestamp: Timestamp;
}

export interface PinUpdate {
  /** The shown location; empty after a refusal. */
  address: string;
  /** The typed postcode. */
  code: string;
}

export type SocialNetwork = 'facebook' | 'youtube' | 'linkedin';

/** A usage event: a name alone, or a name with its parameters. */
export type UsageEvent = string | [name: string, params: Record<string, unknown>];

export interface CountersUpdate {
  wishlistCount: number;
  cartCount: number;
}

/**
 * Every topic of the app with its payload. Pairs travel as tuples.
 * A payload of `void` means the topic is published without one.
 */
export interface Topics {
  'cart:refresh': Timestamp;
  'sampleCart:refresh': Timestamp;
  'user:loggedin': UserRecord;
  'login:update': UserRecord;
  'user:logout': Timestamp;
  'home:refresh': Timestamp;
  /** The credential text: never log it. */
  'key:updated': string;
  'device:updated': DeviceUpdate;
  'user:loginpopup': Record<string, never>;
  pinupdate: PinUpdate;
  /** "home", "book-viewer" or "my-library". */
  'page:opened': string;
  'footer:social': SocialNetwork;
  /** A route path. */
  'footer:event': string;
  'flurry:event': UsageEvent;
  'magazines:download': [statusMap: LibraryStatusMap, productIds: Code[]];
  'magazinedata:refresh': [productId: Code, status: LibraryItemStatus];
  'upload:refresh': [productId: Code, status: LibraryItemStatus];
  'download:complete': LibraryStatusMap;
  'archive:refresh': void;
  'library:refresh': Record<string, never>;
  'payment:updated': Timestamp;
  'pdf:loaded': [status: LibraryItemStatus, at: Timestamp];
  'masterdata:refresh': Timestamp;
  /** After each wishlist count; after an account deletion both counts are 0. */
  'wishlist:count': CountersUpdate | [wishlistCount: 0, cartCount: 0];
  'network:refresh': boolean;
  'tab:changed': unknown;
}

export type Topic = keyof Topics;
export type TopicHandler<T extends Topic> = (payload: Topics[T]) => void;
type PayloadArgs<T extends Topic> = [Topics[T]] extends [void] ? [] : [payload: Topics[T]];

/**
 * The app's topic bus. Delivery is synchronous and in subscription order; a publication to a topic
 * nobody listens to is dropped; a failing handler is logged and the others still run.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  /** Each topic's registrations in subscription order; one object per `subscribe` call. */
  private readonly channels = new Map<Topic, Array<{ handler: (payload: never) => void }>>();

  /** Adds a handler; unsubscribing the returned handle removes only this registration. */
  subscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): Subscription {
    const entry = { handler: handler as (payload: never) => void };
    const entries = this.channels.get(topic) ?? [];
    entries.push(entry);
    this.channels.set(topic, entries);
    return new Subscription(() => this.remove(topic, (e) => e === entry));
  }

  /** Removes every registration of this handler from the topic; other handlers stay. */
  unsubscribe<T extends Topic>(topic: T, handler: TopicHandler<T>): void {
    this.remove(topic, (e) => e.handler === handler);
  }

  publish<T extends Topic>(topic: T, ...payload: PayloadArgs<T>): void {
    const entries = this.channels.get(topic);
    if (!entries) return;
    // A handler that subscribes or leaves during delivery changes the next publication, not this one.
    for (const { handler } of [...entries]) {
      try {
        (handler as TopicHandler<T>)(payload[0] as Topics[T]);
      } catch (err) {
        // The payload is left out on purpose: some topics carry the credential.
        console.error(`A handler of "${topic}" failed`, err);
      }
    }
  }

  private remove(topic: Topic, match: (entry: { handler: unknown }) => boolean): void {
    const entries = this.channels.get(topic);
    if (!entries) return;
    const left = entries.filter((e) => !match(e));
    if (left.length) this.channels.set(topic, left);
    else this.channels.delete(topic);
  }
}
