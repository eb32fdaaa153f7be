import { Injectable, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { ApiService } from './api.service';
import { sameCode } from './codes';
import { EventBus, PinUpdate } from './event-bus.service';
import { refusalText } from './failure-text';
import { SOMETHING_WRONG } from './messages';
import { PincodeReply } from './models';
import { FeedbackService } from './feedback.service';
import { StorageService } from './storage.service';
import { isExpiredSignIn } from './request-rules';

export const PINCODE_KEY = 'pincode';
export const PINADDRES_KEY = 'pinaddres';

export const EMPTY_PINCODE_TEXT = 'Please enter Pincode';

/** The remembered delivery location: the typed postcode and the "city, postcode" text shown. */
export interface DeliveryLocation {
  pincode: string;
  pinaddres: string;
}

/** How a check ended; the screen applies `pinaddres` to what it shows. */
export type DeliveryCheckOutcome =
  | { kind: 'empty' }
  | { kind: 'deliverable'; pinaddres: string }
  | { kind: 'refused'; pinaddres: ''; message: string }
  | { kind: 'failed'; status: number };

/** What differs between the screens that offer the check. */
export interface DeliveryCheckScreen {
  /** The screen's one-button "Tevlo" alert (the root puts the text in the sub-header). */
  showAlert(text: string): unknown;
  /** The screen's own local sign-out after an expired sign-in. */
  signOut(): unknown;
}

/**
 * The delivery-location check shared by the root header and book details: asks the backend whether
 * it delivers to a postcode, remembers a good answer under "pincode" and "pinaddres", forgets the
 * location on a refusal, and tells the other screens by "pinupdate".
 */
@Injectable({ providedIn: 'root' })
export class DeliveryLocationService {
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly feedback = inject(FeedbackService);

  // ---- The location box of the root header ---------------------------------------------------------

  /** The postcode in the header's box, as typed. */
  readonly pincode = signal('');
  /** The "city, postcode" text shown instead of the box once a postcode is deliverable. */
  readonly pinaddres = signal('');
  private headerShown = false;

  /** Fills the header's box from the store and keeps it in step with checks made elsewhere. */
  showInHeader(): void {
    if (this.headerShown) return;
    this.headerShown = true;
    this.events.subscribe('pinupdate', (update) => this.onPinUpdate(update));
    this.readStored().then(({ pinaddres, pincode }) => {
      if (pinaddres) this.pinaddres.set(pinaddres);
      if (pincode) this.pincode.set(pincode);
    });
  }

  /** An update without an address (a refused postcode) leaves the shown location. */
  private onPinUpdate(update: PinUpdate): void {
    if (!update || !update.address) return;
    this.pinaddres.set(update.address);
    this.pincode.set(update.code);
  }

  onPincodeInput(value: string): void {
    this.pincode.set(value);
  }

  /** Checks the header's postcode; a deliverable one is shown, a refused one clears the text. */
  async onCheckPin(screen: DeliveryCheckScreen): Promise<void> {
    const outcome = await this.check(this.pincode(), screen);
    if (outcome.kind === 'deliverable' || outcome.kind === 'refused') {
      this.pinaddres.set(outcome.pinaddres);
    }
  }

  /** "Change": the box shows the postcode field again. */
  onChangePin(): void {
    this.pinaddres.set('');
  }

  // ---- The check ---------------------------------------------------------------------------------

  /** The stored location; a key that is missing or empty is left out. */
  async readStored(): Promise<Partial<DeliveryLocation>> {
    const [pinaddres, pincode] = await Promise.all([
      this.readText(PINADDRES_KEY),
      this.readText(PINCODE_KEY),
    ]);
    const found: Partial<DeliveryLocation> = {};
    if (pinaddres) found.pinaddres = pinaddres;
    if (pincode) found.pincode = pincode;
    return found;
  }

  /** Checks the postcode exactly as typed (surrounding blanks are kept). */
  async check(pincode: string, screen: DeliveryCheckScreen): Promise<DeliveryCheckOutcome> {
    const typed = pincode ?? '';
    if (!typed.trim()) {
      await this.feedback.toast(EMPTY_PINCODE_TEXT);
      return { kind: 'empty' };
    }
    const loader = this.feedback.loader('Loading');
    let answer: PincodeReply;
    try {
      answer = await firstValueFrom(this.auth.checkPincode(typed));
    } catch (err) {
      loader.close();
      return this.fail(err instanceof HttpErrorResponse ? err.status : 0, screen);
    }
    loader.close();

    if (!answer || typeof answer !== 'object') return this.fail(0, screen);
    if (sameCode(answer.success, 1)) {
      const details = answer.postcode_details;
      // A "deliverable" answer that does not say where is no answer at all.
      if (
        !details ||
        typeof details !== 'object' ||
        details.city == null ||
        details.postcode == null
      ) {
        return this.fail(0, screen);
      }
      const pinaddres = `${details.city}, ${details.postcode}`;
      this.keep(this.storage.set(PINADDRES_KEY, pinaddres));
      this.keep(this.storage.set(PINCODE_KEY, typed));
      this.events.publish('pinupdate', { address: pinaddres, code: typed });
      return { kind: 'deliverable', pinaddres };
    }

    this.keep(this.storage.remove(PINADDRES_KEY));
    this.keep(this.storage.remove(PINCODE_KEY));
    this.events.publish('pinupdate', { address: '', code: typed });
    const message = refusalText(answer);
    screen.showAlert(message);
    return { kind: 'refused', pinaddres: '', message };
  }

  private fail(status: number, screen: DeliveryCheckScreen): DeliveryCheckOutcome {
    screen.showAlert(SOMETHING_WRONG);
    if (isExpiredSignIn({ status })) screen.signOut();
    return { kind: 'failed', status };
  }

  private async readText(key: string): Promise<string> {
    try {
      const value = await this.storage.get(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }

  /** Store writes are not awaited; a failed one only costs the remembered location. */
  private keep(write: Promise<unknown>): void {
    write.catch((err) => console.error('The delivery location could not be stored', err));
  }
}
