/** A loading indicator that can be closed at any time, more than once, also before it has shown. */
export interface ClosableLoader {
  close(): void;
}

/**
 * Shows the loading indicator that `create` makes, and hands back its `close` at once. Closed
 * before it appeared, the unused overlay is taken out of the page (a dismissal would leave it
 * there, hidden); closed while it appears, it is dismissed as soon as it is shown.
 */
export function closableLoader(create: () => Promise<HTMLIonLoadingElement>): ClosableLoader {
  let closed = false;
  let shown: HTMLIonLoadingElement | null = null;
  void create()
    .then(async (loader) => {
      if (closed) {
        loader.remove();
        return;
      }
      await loader.present();
      shown = loader;
      if (closed) await loader.dismiss();
    })
    .catch(() => undefined);
  return {
    close: () => {
      if (closed) return;
      closed = true;
      if (shown) void shown.dismiss().catch(() => undefined);
    },
  };
}
