import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { type Observable, ReplaySubject } from 'rxjs';

import { ApiService } from '../core/api.service';
import { phoneLook } from '../core/device-platform';
import { HomeItemsReply, HomeSlide } from '../core/models';

/** An early answer not taken by then (home's first opening was cancelled) is dropped. */
const EARLY_ANSWER_KEPT_MS = 30_000;

/** The picture a home slide shows: its phone picture in the phone look, where it has one. */
export function slidePicture(slide: HomeSlide, phone: boolean): string {
  return phone && slide.mobile_image ? slide.mobile_image : slide.image;
}

/**
 * Home's items answer, asked for as soon as the home route starts loading so the request does not
 * wait for the screen's code. The screen takes that first answer (or its failure) once; every later
 * load (a retry, a refresh, home opened again) asks the server again.
 */
@Injectable({ providedIn: 'root' })
export class HomeFeed {
  private readonly api = inject(ApiService);
  private readonly platform = inject(Platform);
  private early: { answer: Observable<HomeItemsReply>; at: number } | null = null;

  /** Starts the request now; does nothing while an earlier one waits to be taken. */
  prefetch(): void {
    if (this.early) return;
    const answer = new ReplaySubject<HomeItemsReply>(1);
    this.api.getHomeItems().subscribe(answer);
    answer.subscribe({ next: (reply) => this.fetchFirstPicture(reply), error: () => undefined });
    this.early = { answer: answer.asObservable(), at: Date.now() };
  }

  /**
   * The first slide's picture is asked for as soon as its address is known, so it is here when
   * home draws it. Not in the phone look: a phone guest may be sent to the welcome slides first.
   */
  private fetchFirstPicture(reply: HomeItemsReply): void {
    const first = reply?.status && Array.isArray(reply.homecarousel) ? reply.homecarousel[0] : null;
    if (!first?.image || phoneLook(this.platform) || typeof Image === 'undefined') return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = slidePicture(first, false);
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
