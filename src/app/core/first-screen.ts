import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';

/** How long the browser may stay busy before what waits for the first screen runs anyway. */
const IDLE_AT_THE_LATEST_MS = 1000;

/**
 * Settles once the first screen has been routed to and the browser has drawn it and gone idle:
 * code that start-up does not need loads from then on, so it is no part of the first download.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly routed: Promise<void> = new Promise<void>((resolve) => {
    inject(Router)
      .events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
        first(),
      )
      .subscribe(() => resolve());
  });

  readonly shown: Promise<void> = this.routed.then(() => new Promise<void>(whenIdle));

  /**
   * Settles once the first screen has been routed to and the frame after has been painted: what the
   * screen does not show (requests for later parts) starts from then on, not before its paint.
   */
  readonly painted: Promise<void> = this.routed.then(() => new Promise<void>(afterNextPaint));
}

/** Runs `task` once the next frame has been painted. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task));
  else setTimeout(task);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => run(), { timeout: IDLE_AT_THE_LATEST_MS });
  } else {
    setTimeout(run, 50);
  }
}
