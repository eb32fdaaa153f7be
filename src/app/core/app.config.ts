import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  ApplicationRef,
  Injector,
  Provider,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  NavigationEnd,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { type Observable, delay, filter, first, race, switchMap, timer } from 'rxjs';
// Deep entry points: importing the @ionic/angular barrel here would pull every Ionic component
// that any lazy screen uses into the initial bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { closeAlertsOnBack } from './back-closes-alerts';
import { loadHome, opensHome, routes } from './app.routes';
import { provideIonic } from './ionic-shell';
import { requestInterceptors } from './request-rules';
import { FirstScreen } from './first-screen';
import { SessionStore } from './session.store';
import { StorageService } from './storage.service';
import { HomeFeed } from '../catalogue/home-feed';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withInterceptors(requestInterceptors)),
    // The shell is drawn while the stored sign-in state is read; the first screen opens only once
    // it is known (see provideFirstNavigationOnceSignInRead). Home's code (the usual first screen)
    // is fetched meanwhile, and its items are asked for at once: that request carries no
    // credential, so it need not wait for the stored sign-in (see HomeFeed).
    provideAppInitializer(() => {
      // Its making starts the read.
      inject(SessionStore);
      if (!opensHome(location.pathname)) return;
      void loadHome();
      inject(HomeFeed).prefetch();
    }),
    provideFirstNavigationOnceSignInRead(),
    // The book status map and the download queue live for the whole run, whatever screen shows;
    // their code (and the feedback pieces the queue reports through) loads once the first screen
    // is shown, so it is no part of the first screen's download. The library screens start what
    // they need themselves. The storage library's code loads then too (start-up reads go to its
    // store directly).
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const storage = inject(StorageService);
      void inject(FirstScreen).shown.then(() => {
        storage.firstScreenShown();
        void import('../library/library-boot').then((m) => m.startLibrary(injector));
      });
    }),
    provideAppInitializer(closeAlertsOnBack),
    // The service worker is registered with the browser's own call: nothing in the app talks to
    // it, so Angular's service-worker package stays out of the start-up download.
    provideAppInitializer(() => {
      if (isDevMode() || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
      afterFirstScreen(inject(Router), inject(ApplicationRef)).subscribe(() => {
        navigator.serviceWorker.register('ngsw-worker.js').catch((err: unknown) => {
          console.error('Service worker registration failed with:', err);
        });
      });
    }),
  ],
};

/** How long the first screen is given, once settled, for its pictures and lazy parts. */
const FIRST_SCREEN_GRACE_MS = 5000;
/** The worker registers by then whatever the screen does. */
const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * The service worker fetches the app's files when it installs, and requests made meanwhile can
 * wait for it; so it registers only once the first screen has been routed to, has settled (no
 * request or timer pending) and has had a few seconds more.
 */
function afterFirstScreen(router: Router, app: ApplicationRef): Observable<unknown> {
  const shown = router.events.pipe(
    first((event) => event instanceof NavigationEnd),
    switchMap(() => app.isStable.pipe(filter(Boolean), first())),
    delay(FIRST_SCREEN_GRACE_MS),
  );
  return race(shown, timer(REGISTER_AT_THE_LATEST_MS));
}

/**
 * The first navigation, once the root screen is up and the stored sign-in state is known: no
 * screen ever starts as a guest for a signed-in user, while the shell is drawn meanwhile. The root
 * screen's own start-up waits for the same read and was queued on it first, so its listeners are in
 * place by then. (The router is set up with its own initial navigation turned off.)
 */
export function provideFirstNavigationOnceSignInRead(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const session = inject(SessionStore);
      const router = inject(Router);
      return () => void session.ready.then(() => router.initialNavigation());
    },
  };
}
