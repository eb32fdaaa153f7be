import type { Provider } from '@angular/core';

import { OVERLAY_CONTROLLERS } from '../feedback.service';

/** Fake alert, loading and toast controllers behind the feedback service (each with `create`). */
export function provideFakeOverlays(fakes: {
  alert?: unknown;
  loading?: unknown;
  toast?: unknown;
}): Provider {
  const missing = (kind: string) => ({
    create: async () => {
      throw new Error(`no fake ${kind} controller`);
    },
  });
  return {
    provide: OVERLAY_CONTROLLERS,
    useValue: async () => ({
      alertController: fakes.alert ?? missing('alert'),
      loadingController: fakes.loading ?? missing('loading'),
      toastController: fakes.toast ?? missing('toast'),
    }),
  };
}
