import { inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

import { FeedbackService } from './feedback.service';

/**
 * The browser's or the phone's Back leaves the screen that asked a question: its open alerts are
 * closed as cancelled, so that none stays over the screen the user went back to.
 */
export function closeAlertsOnBack(): void {
  const feedback = inject(FeedbackService);
  inject(Router)
    .events.pipe(
      filter((e): e is NavigationStart => e instanceof NavigationStart),
      filter((e) => e.navigationTrigger === 'popstate'),
    )
    .subscribe(() => void feedback.cancelOpenAlerts());
}
