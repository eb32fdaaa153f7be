import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, map } from 'rxjs';

import { cartAnswer, sampleCartAnswer, wishlistAnswer } from '../cart-answers';
import type { Loader } from '../feedback.service';

/** Lets every pending promise callback run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The shared in-memory store (every write recorded in order). */
export { MemoryStore as FakeStore } from '../../testing/memory-store';

/**
 * The backend client with answers given by the test: each call is recorded and stays pending until
 * `answer` or `fail` settles it.
 */
export class FakeApi {
  calls: string[] = [];
  private pending: Array<{
    name: string;
    subject: Subject<unknown>;
    args: unknown[];
    done?: boolean;
  }> = [];

  private call(name: string, ...args: unknown[]): Observable<never> {
    const subject = new Subject<unknown>();
    this.calls.push(name);
    this.pending.push({ name, subject, args });
    return subject.asObservable() as Observable<never>;
  }

  /** The arguments of the n-th call of an operation. */
  argsOf(name: string, n = 0): unknown[] {
    return this.pending.filter((p) => p.name === name)[n]?.args ?? [];
  }

  /** Answers the oldest (or the n-th) still unanswered call of an operation. */
  answer(name: string, value: unknown, n = 0): void {
    this.take(name, n).subject.next(value);
  }

  fail(name: string, status: number, n = 0): void {
    this.take(name, n).subject.error(new HttpErrorResponse({ status }));
  }

  open(name: string): number {
    return this.pending.filter((p) => p.name === name && !p.done).length;
  }

  private take(name: string, n: number) {
    const found = this.pending.filter((p) => p.name === name && !p.done)[n];
    if (!found) throw new Error(`no pending ${name}`);
    found.done = true;
    queueMicrotask(() => found.subject.complete());
    return found;
  }

  getPromotionalBanners = () => this.call('getPromotionalBanners');
  getMasterData = () => this.call('getMasterData');
  checkPincode = (pincode: string) => this.call('checkPincode', pincode);
  // The list answers reach their callers normalised, as from the real client.
  getCartItems = () => this.call('getCartItems').pipe(map(cartAnswer));
  getSampleCartItems = () => this.call('getSampleCartItems').pipe(map(sampleCartAnswer));
  getWishList = () => this.call('getWishList').pipe(map(wishlistAnswer));
  logout = () => this.call('logout');
  deleteAccount = (id: unknown) => this.call('deleteAccount', id);
}

/** Alerts, toasts and loaders recorded instead of shown. */
export class FakeOverlays {
  alerts: Array<{ header?: string; subHeader?: string; message?: unknown; buttons?: unknown[] }> =
    [];
  toasts: string[] = [];
  loaders: string[] = [];
  dismissed = 0;
  async show(options: FakeOverlays['alerts'][number]): Promise<void> {
    this.alerts.push(options);
  }
  /** Records the one-button alert as the options it shows. */
  async alert(text: string, look: { header?: string; as?: 'message' | 'subHeader' } = {}) {
    this.alerts.push({
      header: look.header ?? 'Tevlo',
      [look.as ?? 'message']: text,
      buttons: ['OK'],
    });
  }
  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }
  private closers: Array<() => void> = [];
  /** Records the toast; it stays open until `closeToasts`. */
  async toastUntilClosed(message: string): Promise<void> {
    this.toasts.push(message);
    await new Promise<void>((resolve) => this.closers.push(resolve));
  }
  /** Lets every toast shown so far close. */
  closeToasts(): void {
    for (const close of this.closers.splice(0)) close();
  }
  loader(message: string): Loader {
    this.loaders.push(message);
    let closed = false;
    return {
      close: () => {
        if (!closed) this.dismissed++;
        closed = true;
      },
    };
  }
  /** Presses a button of the last alert. */
  press(text: string): void {
    const buttons = (this.alerts.at(-1)?.buttons ?? []) as Array<{
      text: string;
      handler?: () => unknown;
    }>;
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
  }
}
