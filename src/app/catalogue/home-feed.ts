import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';

import { ApiService } from '../core/api.service';
import { HomeItemsReply } from '../core/models';

/** An early answer not taken by then (home's first opening was cancelled) is dropped. */
const EARLY_ANSWER_KEPT_MS = 30_000;

/**
 * Home's items answer, asked for as soon as the home route starts loading so the request does not
 * wait for the screen's code. The screen takes that first answer (or its failure) once; every later
 * load (a retry, a refresh, home opened again) asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class HomeFeed {
  private readonly api = inject(ApiService);
  private early: { answer: Observable<HomeItemsReply>; at: number } | null = null;

  /** Starts the request now; does nothing while an earlier one waits to be taken. */
  prefetch(): void {
    if (this.early) return;
    const answer = new ReplaySubject<HomeItemsReply>(1);
    this.api.getHomeItems().subscribe(answer);
    this.early = { answer: answer.asObservable(), at: Date.now() };
  }

  /** The answer asked for early, if not taken yet and still fresh; otherwise a new request. */
  items(): Observable<HomeItemsReply> {
    const early = this.early;
    this.early = null;
    return early && Date.now() - early.at <= EARLY_ANSWER_KEPT_MS
      ? early.answer
      : this.api.getHomeItems();
  }
}
