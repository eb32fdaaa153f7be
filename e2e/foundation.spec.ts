/*
 * Checks what the screens rest on: routing, mouse handling, the served head and headers, the
 * manifest with its icons, and a reload without servers. `request` reads a response as the server
 * sent it, while `page` shows what the browser made of it, and some tests compare both sides. Most
 * tests use the worker's shared app server through `baseURL`. The offline test starts its own,
 * because stopping the shared one would break the tests that follow in the same worker.
 */
import { test, expect, appPort } from './fixtures';
import { ownAppServer, shellCached } from './offline';

test.describe('routes', () => {
  for (const [address, screen] of [
    ['/', 'app-home'],
    ['/no/such/screen', 'app-home'],
    ['/book-details/', 'app-book-details'],
    ['/pg/success/ORD-1', 'app-payment-gateway'],
  ] as const) {
    test(`${address} shows ${screen}`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator(screen)).toBeVisible();
      // "/" and an unknown path must both end on "/home" in the address bar, so showing the home
      // screen under the old address is not enough.
      if (screen === 'app-home') await expect(page).toHaveURL(/\/home$/);
    });
  }

  for (const [address, screen, param] of [
    // "/book-list/3": the catalogue journeys check that the book list asks for subject 3.
    ['/wishlist/2', 'app-wishlist', '2'],
  ] as const) {
    test(`${address} opens ${screen} with ${param}`, async ({ page }) => {
      await page.goto(address);
      const shown = page.locator(screen);
      await expect(shown).toBeVisible();
      // The screen writes its route parameter into this element, which shows that the "2" of the
      // address arrived there.
      await expect(shown.locator('[data-param="id"]')).toHaveText(param);
    });
  }
});

test('a right-button press never reaches the page', async ({ page }) => {
  await page.goto('/home');
  await expect(page.locator('app-home')).toBeVisible();
  // Home opens the promotional pop-up after its load; close it so the clicks reach the page.
  await page.locator('ion-modal .close-banner').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The list is kept on `window` so that a later `evaluate` can read it. The listener sits on the
  // body, so it records the presses that get that far.
  await page.evaluate(() => {
    const w = window as unknown as { seen: number[] };
    w.seen = [];
    document.body.addEventListener('mousedown', (e) => w.seen.push(e.button));
  });
  // A plain spot of the page (the carousel's own pointer handling swallows mouse events).
  const spot = await page.locator('app-home .series-section h2').boundingBox();
  // `boundingBox` gives null for an element without a box, hence the fixed fallback point.
  // Otherwise the spot is 5 px inside the heading's left edge and halfway down.
  const [x, y] = spot ? [spot.x + 5, spot.y + spot.height / 2] : [300, 300];
  await page.mouse.click(x, y, { button: 'right' });
  await page.mouse.click(x, y, { button: 'left' });
  // Button 0 is the left one and 2 the right one. The left press is the control: without it, an
  // empty list could also mean that the listener does not work.
  expect(await page.evaluate(() => (window as unknown as { seen: number[] }).seen)).toEqual([0]);
});

test('page head is served as the app declares it', async ({ page, request }) => {
  const res = await request.get('/home');
  expect(res.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.goto('/home');
  await expect(page).toHaveTitle('Tevlo Learning');
  // `getAttribute` returns the text as written, such as "manifest.webmanifest", where the `href`
  // property would give a full URL. A style sheet's `href` is a full URL, or null for an inline
  // sheet, so it is compared by its ending.
  const head = await page.evaluate(() => ({
    viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content'),
    theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
    manifest: document.querySelector('link[rel=manifest]')?.getAttribute('href'),
    base: document.querySelector('base')?.getAttribute('href'),
    noscript: document.querySelector('body > noscript') !== null,
    styles: [...document.styleSheets].some((s) => (s.href ?? '').endsWith('/styles.css')),
  }));
  expect(head).toEqual({
    viewport:
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    theme: '#1976d2',
    manifest: 'manifest.webmanifest',
    base: '/',
    noscript: true,
    styles: true,
  });
});

test('no site can frame the app, and outside sites learn only its origin', async ({
  page,
  request,
}) => {
  const headers = (await request.get('/my-profile')).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // DENY repeats the framing ban for browsers that do not know `frame-ancestors`.
  expect([headers['x-frame-options'], headers['referrer-policy']]).toEqual([
    'DENY',
    'strict-origin-when-cross-origin',
  ]);

  // A page elsewhere that frames the app gets the browser's error page in its frame.
  await page.setContent(`<iframe src="http://127.0.0.1:${appPort}/home"></iframe>`);
  // Frame 0 is the page itself and frame 1 the iframe. Polling covers the time before the iframe
  // exists and before the refused load has settled on the error page.
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
});

test('the manifest and every icon load with their declared sizes', async ({ page, request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  // `toMatchObject` lets further keys pass, so the icons can be checked separately below.
  expect(manifest).toMatchObject({
    name: 'tevlo',
    short_name: 'tevlo',
    theme_color: '#1976d2',
    background_color: '#fafafa',
    display: 'standalone',
    scope: './',
    start_url: './',
  });
  expect(manifest.icons).toHaveLength(8);
  // The icons are loaded from inside the app's page, so their relative paths resolve against its
  // origin and its content policy applies to them.
  await page.goto('/home');
  for (const icon of manifest.icons as Array<{
    src: string;
    sizes: string;
    type: string;
    purpose: string;
  }>) {
    expect(icon).toMatchObject({ type: 'image/png', purpose: 'maskable any' });
    const size = await page.evaluate(
      (src) =>
        new Promise<string>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
          img.onerror = () => reject(new Error(`icon ${src} did not load`));
          img.src = src;
        }),
      icon.src,
    );
    // The natural size comes from the decoded image: an icon declared as "512x512" must really be
    // 512 by 512 pixels. The path is added to name the icon in a failure.
    expect(size, icon.src).toBe(icon.sizes);
  }
});

test.describe('offline', () => {
  // A server of its own, so the journey can take it away for the offline reload.
  const app = ownAppServer(1);

  test('after one visit, a reload with every server gone still shows home', async ({
    page,
    context,
  }) => {
    // This server has an origin of its own, so the address is given in full and `baseURL` plays no
    // part.
    const origin = await app.start();
    await page.goto(`${origin}/home`);
    await expect(page.locator('app-home')).toBeVisible();

    // Wait until the worker controls the page and holds every file of the app shell.
    await shellCached(page);

    await app.stop();
    await context.route(/127\.0\.0\.1:\d+\/(api|tracking|qp)\//, (route) => route.abort());
    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
  });
});
