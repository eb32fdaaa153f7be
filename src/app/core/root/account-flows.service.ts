import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { CartCountersService } from '../../cart/cart-counters.service';
import { ReturnNoteService } from '../../catalogue/return-note.service';
import { ApiService, isExpiredSignIn } from '../api.service';
import { EventBus } from '../event-bus.service';
import { messageOf } from '../failure-text';
import { FeedbackService } from '../feedback.service';
import { LOGIN_REQUIRED, SOMETHING_WRONG } from '../messages';
import { Code } from '../models';
import { SessionStore } from '../session.store';
import { MenuService } from './menu.model';

/**
 * What the shell does around the account: asking a guest to sign in, following a return note after
 * a sign-in, the user's own sign-out, the account's deletion, and the sign-out after an expired
 * sign-in. Provided by the root screen beside its menu, which these flows close.
 */
@Injectable()
export class AccountFlowsService {
  private readonly api = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly session = inject(SessionStore);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);
  private readonly counters = inject(CartCountersService);
  private readonly returnNote = inject(ReturnNoteService);
  private readonly menu = inject(MenuService);
  private listening = false;

  /** Follows the topics these flows answer and the counters' expired sign-ins. */
  listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.subscribe('user:loginpopup', () => this.showLoginAlert());
    this.counters.signInExpired.subscribe(() => this.processLogout());
    this.events.subscribe('login:update', () => this.followReturnNote());
  }

  /** After a sign-in, a return note of a series opens that series again. */
  private followReturnNote(): void {
    this.returnNote.followAtSignIn().then((note) => {
      if (note && note.page === 'detail') this.router.navigate(['book-details', note.id]);
    });
  }

  /** The sign-out that reloads the app (see `SessionStore.signOutAndReload`). */
  processLogout(told?: Promise<unknown>): Promise<void> {
    return this.session.signOutAndReload(told);
  }

  showLoginAlert(): Promise<unknown> {
    return this.feedback.show({
      header: 'Login Now!',
      message: LOGIN_REQUIRED,
      buttons: [
        {
          text: 'Login',
          handler: () => {
            this.menu.closeMenu();
            this.router.navigate(['login']);
          },
        },
        { text: 'Later', role: 'cancel' },
      ],
    });
  }

  logout(): Promise<unknown> {
    return this.feedback.show({
      header: 'Tevlo',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Yes', handler: () => this.sendLogout() },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private sendLogout(): void {
    this.api.logout().subscribe({
      next: (answer) => {
        if (answer?.status) this.processLogout();
      },
      error: () => void this.feedback.toast(SOMETHING_WRONG),
    });
  }

  onAccountDelete(userId: Code): Promise<unknown> {
    return this.feedback.show({
      header: 'TEVLO',
      message: 'Are you sure you want to delete your account?',
      buttons: [
        { text: 'Yes', handler: () => void this.deleteAccount(userId) },
        { text: 'No', role: 'cancel' },
      ],
    });
  }

  private async deleteAccount(userId: Code): Promise<void> {
    this.menu.closeMenu();
    const loader = this.feedback.loader('Loading...');
    this.api.deleteAccount(userId).subscribe({
      next: (answer) => {
        const message = messageOf(answer);
        const told = message ? this.feedback.toastUntilClosed(message) : undefined;
        if (answer?.status) {
          this.counters.forgetCart();
          this.processLogout(told);
        }
        loader.close();
      },
      error: (err) => {
        loader.close();
        // An expired sign-in is not a deletion: say so, then sign out on this device once read.
        const told = this.feedback.toastUntilClosed(SOMETHING_WRONG);
        if (isExpiredSignIn(err)) this.processLogout(told);
      },
    });
  }
}
