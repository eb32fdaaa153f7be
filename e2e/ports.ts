/**
 * The journeys' ports. Each Playwright worker (its parallel index, 0 up) has a stand-in of its own
 * on BACKEND_PORT + 1 + index and the production build served on APP_PORT + 1 + index, pointed at
 * that stand-in; a journey's own extra app server (an offline reload) uses APP_PORT + 40 + 2 ×
 * index + offset − 1; the `npm start` journey's stand-in and dev server use BACKEND_PORT + 90 and
 * APP_PORT + 90. BACKEND_PORT and APP_PORT themselves stay free for `npm start`/`preview`.
 */
export const MAX_WORKERS = 24;

const backendBase = Number(process.env.BACKEND_PORT || 3100);
const appBase = Number(process.env.APP_PORT || 4300);

export interface JourneyPorts {
  backend: number;
  app: number;
  backendUrl: string;
  appUrl: string;
  /** a journey's own app server on this worker (offset 1 or 2) */
  ownApp(offset: number): number;
}

export function journeyPorts(worker: number): JourneyPorts {
  const backend = backendBase + 1 + worker;
  const app = appBase + 1 + worker;
  return {
    backend,
    app,
    backendUrl: `http://127.0.0.1:${backend}`,
    appUrl: `http://127.0.0.1:${app}`,
    ownApp: (offset) => appBase + 40 + 2 * worker + offset - 1,
  };
}

/** The stand-in and dev server of the journey that runs `npm start`. */
export const devStack = { backend: backendBase + 90, dev: appBase + 90 };

/** The ports of the worker this code runs in (worker 0 outside a worker). */
export const workerPorts = journeyPorts(Number(process.env.TEST_PARALLEL_INDEX || 0));
