// Cart speed figures: a signed-in cart of 50 lines against the stand-in, in Debian's chromium.
// Prints the time from opening the cart to its 50 rows on screen, and from a tap on "+" to the
// new total on screen. Needs the production build (npm run build). Run: node scripts/bench-cart.mjs
import { chromium } from '@playwright/test';
import { appPort, backendPort } from './settings.mjs';
import { startAppServer } from './serve-app.mjs';
import { startStandIn } from './stand-in.mjs';

const LINES = 50;
const api = `http://127.0.0.1:${backendPort}/api`;
const app = `http://127.0.0.1:${appPort}`;

/** A cart answer of `LINES` printed books with prices that do not add up exactly in floats. */
function bigCart() {
  const row = (i) => ({
    cart_id: 50000 + i,
    book_product_id: 60000 + i,
    book_product_isbn: `97890000${String(i).padStart(5, '0')}`,
    book_product_Type: 'Paperback',
    selling_price: (100 + i + 0.15).toFixed(2),
    cartquantity: 1 + (i % 3),
    available_stock: 10,
    combo_name: '',
    coOfferVo: null,
    books: {
      title: `Bench book ${i}`,
      bengali_title: '',
      image: '',
      pages: 100,
      exclusionstatus: 0,
    },
  });
  return {
    status: true,
    message: 'Cart',
    bookproduct: Array.from({ length: LINES }, (_, i) => row(i)),
    comboOfferVo: [],
    applied_coupon_code: null,
    applied_coupon_code_id: null,
    couponValueVO: null,
  };
}

const standIn = await startStandIn({ testHooks: true });
const server = await startAppServer({ port: appPort });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
});
try {
  const email = 'buyer@example.com';
  const password = 'Buyer#2026';
  const signIn = await (
    await fetch(`${api}/signinV2`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: email,
        pass: password,
        company: '2',
        deviceid: '0',
        pushtoken: '0',
        devicename: 'bench',
        devicetype: 'web',
      }),
    })
  ).json();
  const page = await browser.newPage();
  await page.goto(`${app}/manifest.webmanifest`);
  // A signed-in install: the user record and (in clear, moved to the protected area on first read) the credential.
  await page.evaluate(
    ([user, key]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(user, 'tevloappuser');
          tx.objectStore('_ionickv').put(key, 'tevloappkey');
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      }),
    [signIn.user, Buffer.from(`${email}|2:${password}`).toString('base64')],
  );
  const control = (path, answer, times = 1) =>
    fetch(`http://127.0.0.1:${backendPort}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, answer, delayMs: 0, times }),
    });
  await control('/viewcart', bigCart(), 100);
  await control('/addtocart', { status: true, message: 'Item added to your cart' }, 100);

  const rows = page.locator('app-cart [data-test="cart-row"]');
  // One warm visit (files cached, as for a user who opened the app before), then the timed one.
  // The warm visit installs the service worker; a returning user's worker has long finished
  // fetching the app's files, so the timed visit waits for that too.
  await page.goto(`${app}/cart`);
  await rows.nth(LINES - 1).waitFor();
  await page.waitForFunction(
    async () => {
      const worker = await navigator.serviceWorker?.getRegistration();
      if (!worker?.active) return false;
      const table = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
      const files = table.assetGroups
        .filter((g) => g.installMode === 'prefetch')
        .flatMap((g) => g.urls);
      for (const file of files) if (!(await caches.match(file))) return false;
      return true;
    },
    undefined,
    { timeout: 120_000, polling: 500 },
  );
  const started = Date.now();
  let answered = 0;
  page.on('response', (r) => {
    if (!answered && r.url().endsWith('/api/viewcart') && r.request().method() === 'POST')
      answered = Date.now();
  });
  await page.goto(`${app}/cart`);
  await rows.nth(LINES - 1).waitFor();
  const shown = Date.now();
  const renderMs = shown - started;

  const total = page.locator('[data-test="total"]');
  const before = await total.innerText();
  // The stand-in answers every cart load with the same fixed cart, so the reload after the change
  // puts the old total back within milliseconds: the page itself notes when the new total is drawn.
  await page.evaluate((selector) => {
    const text = () => document.querySelector(selector)?.textContent?.trim();
    const first = text();
    window.__totalDrawn = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        const now = text();
        if (now === first) return;
        observer.disconnect();
        resolve({ at: performance.now(), text: now });
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, '[data-test="total"]');
  const tapped = await page.evaluate(() => performance.now());
  await rows
    .nth(LINES - 1)
    .locator('[data-test="qty-plus"]')
    .click();
  const drawn = await page.evaluate(() => window.__totalDrawn);
  const changeMs = Math.round(drawn.at - tapped);
  console.log(
    `cart with ${LINES} lines: ${renderMs} ms from opening the app at /cart to every row shown (start-up included)`,
  );
  if (answered)
    console.log(
      `cart with ${LINES} lines: ${shown - answered} ms from the first cart answer to every row shown`,
    );
  console.log(
    `cart with ${LINES} lines: ${changeMs} ms from "+" to the new total (${before} -> ${drawn.text})`,
  );
} finally {
  await browser.close();
  server.close();
  server.closeAllConnections?.();
  standIn.stop();
}
