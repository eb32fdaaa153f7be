import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { test, expect } from './fixtures';
import { devStack } from './ports';

/** Whether something listens on the port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

test.describe('npm start', () => {
  // The dev server compiles the app first (a fresh clone also prebundles its packages).
  test.setTimeout(240_000);
  let start: ChildProcess | undefined;
  test.afterEach(async () => {
    // A journey that failed half-way still stops both servers the way a user would.
    if (!start || start.exitCode !== null || start.signalCode !== null) return;
    const exited = new Promise((resolve) => start!.once('exit', resolve));
    start.kill('SIGTERM');
    await exited;
  });

  test('the development server opens the banner pop-up as the build does, and SIGTERM stops both servers', async ({
    page,
  }) => {
    for (const port of [devStack.backend, devStack.dev])
      expect(await listening(port), `port ${port} is free (no server left from another run)`).toBe(
        false,
      );
    start = spawn('node', ['scripts/start.mjs'], {
      env: {
        ...process.env,
        BACKEND_PORT: String(devStack.backend),
        DEV_PORT: String(devStack.dev),
      },
      stdio: 'ignore',
    });
    const exited = new Promise((resolve) => start!.once('exit', resolve));
    const devUrl = `http://127.0.0.1:${devStack.dev}`;
    await expect
      .poll(async () => (await fetch(devUrl).catch(() => null))?.ok ?? false, {
        message: `the dev server at ${devUrl} answers`,
        timeout: 200_000,
        intervals: [1000],
      })
      .toBe(true);

    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${devUrl}/home`);
    // The pop-up shows the stand-in's banners (so the dev app talks to this stand-in); a failure
    // to open it is reported on the page's console.
    await expect(async () => {
      expect(
        errors.filter((e) => /NG0|pop-up/.test(e)),
        'errors on the page',
      ).toEqual([]);
      await expect(page.locator('ion-modal swiper-slide img').first()).toBeAttached({
        timeout: 1000,
      });
    }).toPass({ timeout: 60_000 });
    await page.locator('ion-modal .close-banner').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    start.kill('SIGTERM');
    await exited;
    expect([await listening(devStack.backend), await listening(devStack.dev)]).toEqual([
      false,
      false,
    ]);
  });
});
