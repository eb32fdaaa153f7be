import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';

const backendPort = Number(process.env.BACKEND_PORT || 3100);
const appPort = Number(process.env.APP_PORT || 4300);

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
  fullyParallel: false,
  // One stand-in with one state and one request log: journeys run one at a time.
  workers: 1,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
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
    { name: 'web', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
  webServer: [
    {
      command: 'npx tsx dev-backend/src/server.ts',
      url: `http://127.0.0.1:${backendPort}/api/masters?company=2`,
      env: { STANDIN_TEST: '1', BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: 'node scripts/serve-app.mjs',
      url: `http://127.0.0.1:${appPort}/index.html`,
      env: { APP_PORT: String(appPort), BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
    },
  ],
});
