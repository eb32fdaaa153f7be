import {
  ApplicationConfig,
  Injector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
// Deep entry points: importing the @ionic/angular barrel here would pull every Ionic component
// that any lazy screen uses into the initial bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { ApiService } from './api.service';
import { closeAlertsOnBack } from './back-closes-alerts';
import { routes } from './app.routes';
import { provideIonic } from './ionic-shell';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
    provideHttpClient(),
    // The first screen opens only once the stored sign-in state is known.
    provideAppInitializer(() => inject(ApiService).ready),
    // The book status map and the download queue live for the whole run, whatever screen shows;
    // their code loads beside the start-up instead of in front of it.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      void import('../library/library-boot').then((m) => m.startLibrary(injector));
    }),
    provideAppInitializer(closeAlertsOnBack),
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
};
