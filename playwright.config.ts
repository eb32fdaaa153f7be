import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { journeyPorts, MAX_WORKERS } from './e2e/ports';

/**
 * Journeys run in parallel, each worker against servers of its own (see e2e/ports.ts): at least 4
 * workers, half the machine's cores above that; `--workers` or JOURNEY_WORKERS sets another count.
 */
function workerCount(): number {
  const argv = process.argv;
  let asked: string | undefined = process.env.JOURNEY_WORKERS;
  argv.forEach((arg, i) => {
    const m = /^(?:--workers|-j)(?:=(.+))?$/.exec(arg);
    if (m) asked = m[1] ?? argv[i + 1];
  });
  const cores = os.availableParallelism();
  let count = Math.max(4, Math.floor(cores / 2));
  if (asked) count = asked.endsWith('%') ? (cores * parseFloat(asked)) / 100 : Number(asked);
  return Math.min(MAX_WORKERS, Math.max(1, Math.floor(count) || 1));
}
const workers = workerCount();

/** Debian's chromium from PATH, or CHROME_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found && fs.existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROME_PATH');
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list']],
  // Patience for a loaded machine (journeys run side by side); what they wait for is a condition.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  use: {
    // The worker's own app server (e2e/fixtures.ts); this is worker 0's.
    baseURL: journeyPorts(0).appUrl,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'web',
      testIgnore: /dev-server\.spec\.ts/,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
    // `npm start`'s dev server compiles the whole app; `npm test` runs this journey on its own
    // after the others (`--project=dev-server`), so that the compile does not slow them.
    {
      name: 'dev-server',
      testMatch: /dev-server\.spec\.ts/,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } },
    },
  ],
  // Per worker: a stand-in with its own state and request log, and the build pointed at it.
  webServer: Array.from({ length: workers }, (_, worker) => {
    const ports = journeyPorts(worker);
    return {
      command: 'node --import tsx scripts/journey-server.mjs',
      url: `${ports.appUrl}/index.html`,
      env: { BACKEND_PORT: String(ports.backend), APP_PORT: String(ports.app) },
      reuseExistingServer: false,
      timeout: 120_000,
    };
  }),
});
