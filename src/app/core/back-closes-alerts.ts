import { inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * The browser's or the phone's Back leaves the screen that asked a question: its open alerts are
 * closed as cancelled, so that none stays over the screen the user went back to.
 */
export function closeAlertsOnBack(): void {
  inject(Router)
    .events.pipe(
      filter((e): e is NavigationStart => e instanceof NavigationStart),
      filter((e) => e.navigationTrigger === 'popstate'),
    )
    .subscribe(() => void dismissOpenAlerts());
}

async function dismissOpenAlerts(): Promise<void> {
  if (!document.querySelector('ion-alert')) return;
  const { alertController } = await import('./overlay-controllers');
  for (let top = await alertController.getTop(); top; top = await alertController.getTop()) {
    if (!(await top.dismiss(undefined, 'cancel'))) return;
  }
}
