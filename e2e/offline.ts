import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Page } from '@playwright/test';
import { test, expect, backendPort } from './fixtures';
import { workerPorts } from './ports';

/**
 * An app server of the describe block's own (the worker's port for `offset`, see ports.ts), pointed
 * at the worker's stand-in, so that a journey can take it
 * away for an offline reload; it stops after each journey. `start` skips the journey when there is
 * no production build to serve, and resolves with the server's origin.
 */
export function ownAppServer(offset: number): { start(): Promise<string>; stop(): Promise<void> } {
  let server: Server | undefined;
  const stop = async (): Promise<void> => {
    const running = server;
    server = undefined;
    if (!running) return;
    await new Promise((resolve) => {
      running.close(resolve);
      running.closeAllConnections();
    });
  };
  test.afterEach(stop);
  return {
    async start() {
      test.skip(
        !fs.existsSync(path.resolve('dist/tevlo/browser/ngsw.json')),
        'needs the production build',
      );
      const { startAppServer } = await import('../scripts/serve-app.mjs');
      const port = workerPorts.ownApp(offset);
      server = await startAppServer({ port, backendPort });
      return `http://127.0.0.1:${port}`;
    },
    stop,
  };
}

/**
 * Waits until the service worker controls the page and holds every file of the app shell (the
 * prefetched groups) and of the groups named in `lazyGroups`, which fill on first use; files
 * matching `except` are left out of those.
 */
export async function shellCached(
  page: Page,
  timeout = 60_000,
  { lazyGroups = [], except }: { lazyGroups?: string[]; except?: RegExp } = {},
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([groups, skip]) => {
            if (!navigator.serviceWorker?.controller) return false;
            const table = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
            const files: string[] = table.assetGroups
              .filter(
                (g: { installMode: string; name: string }) =>
                  g.installMode === 'prefetch' || groups.includes(g.name),
              )
              .flatMap((g: { urls: string[]; installMode: string }) =>
                g.installMode === 'prefetch' || !skip
                  ? g.urls
                  : g.urls.filter((u) => !new RegExp(skip).test(u)),
              );
            for (const file of files) {
              if (!(await caches.match(file))) return false;
            }
            return true;
          },
          [lazyGroups, except?.source ?? ''] as const,
        ),
      { timeout, intervals: [500, 1000] },
    )
    .toBe(true);
}
