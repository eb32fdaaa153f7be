import type { Page } from '@playwright/test';
import { test, expect, apiUrl, type StandIn, type LoggedRequest } from './fixtures';

const BUYER = { email: 'buyer@example.com', password: 'Buyer#2026' };

/** Ionic Storage's IndexedDB database and object store (its defaults). */
const PLAIN_DB = '_ionicstorage';
const PLAIN_STORE = '_ionickv';

/** Writes values into the app's plain store before the app starts. */
async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    ([db, store, entries]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          for (const [k, v] of Object.entries(entries)) {
            if (v === null) tx.objectStore(store).delete(k);
            else tx.objectStore(store).put(v, k);
          }
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    [PLAIN_DB, PLAIN_STORE, values] as const,
  );
}

/** The credential as the sign-in screen builds it. */
function credential(email: string, password: string): string {
  return Buffer.from(`${email}|2:${password}`, 'utf8').toString('base64');
}

/**
 * Signs the buyer in through the stand-in and leaves the user record and the
 * credential in the store, as an install signed in earlier would have them
 * (the store moves a clear credential into its protected area on first read).
 */
async function signedInAs(
  page: Page,
  standIn: StandIn,
  who = BUYER,
  guestCart: { bookproduct: number; quantity: number }[] = [],
): Promise<void> {
  const res = await page.request.post(`${apiUrl}/signinV2`, {
    data: {
      username: who.email,
      pass: who.password,
      company: '2',
      deviceid: '0',
      pushtoken: '0',
      devicename: 'chrome',
      devicetype: 'web',
    },
  });
  const body = (await res.json()) as { status?: unknown; user?: Record<string, unknown> };
  expect(body.status, 'stand-in sign-in').toBeTruthy();
  if (guestCart.length) {
    const merged = await page.request.post(`${apiUrl}/addtocartguest`, {
      data: { company: '2', addGuestCartListVO: guestCart },
      headers: { Authorization: `Basic ${credential(who.email, who.password)}` },
    });
    expect(((await merged.json()) as { status?: unknown }).status).toBeTruthy();
  }
  const masters = await (await page.request.get(`${apiUrl}/masters?company=2`)).json();
  await seedStore(page, {
    tevloappuser: body.user,
    tevloappkey: credential(who.email, who.password),
    'tevloapp-masterdata': masters,
    tevloappCardData: null,
  });
  await standIn.clearLog();
}

const authHeader = (who = BUYER) => ({
  Authorization: `Basic ${credential(who.email, who.password)}`,
});

/** The id of the buyer's newest order, as the stand-in lists it. */
async function newestOrderId(page: Page): Promise<number> {
  const res = await page.request.post(`${apiUrl}/orderhistory`, {
    multipart: { company: '2' },
    headers: authHeader(),
  });
  const orders =
    ((await res.json()) as { order?: { id: number; order_date: number }[] }).order ?? [];
  return [...orders].sort((a, b) => b.order_date - a.order_date)[0]?.id ?? 0;
}

const requestsTo = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.path === `/api${path}`);
const fieldsOf = (r: LoggedRequest) => (r.fields ?? []).map((f) => [f.name, f.value ?? '']);

async function confirm(page: Page, button = 'Yes'): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-message, .alert-sub-title').allInnerTexts()).join(' ').trim();
}

async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function openCart(page: Page): Promise<void> {
  await page.goto('/cart');
  await expect(page.locator('app-cart [data-test="cart-list"]')).toBeVisible();
}

test.describe('cart to payment', () => {
  test('guest cart priced as a guest, then found in the signed-in cart, paid at the gateway', async ({
    page,
    standIn,
  }) => {
    // A guest's cart: the Cyber Kids 1 e-book and two paperbacks of it.
    await seedStore(page, {
      tevloappCardData: [
        { bookproduct: 1101, quantity: 1 },
        { bookproduct: 1103, quantity: 2 },
      ],
    });
    await standIn.clearLog();
    await openCart(page);
    const rows = page.locator('app-cart [data-test="cart-row"]');
    await expect(rows).toHaveCount(2);
    await expect(page.locator('[data-test="net"]')).toHaveCount(0);
    const pricing = requestsTo(await standIn.log(), '/viewcartwithoutlogin');
    expect(pricing.map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['book_product_id_list', '1101,1103'],
      ],
    ]);

    // Signed in (the guest cart merged into the server cart), the books are in the cart.
    await signedInAs(page, standIn, BUYER, [
      { bookproduct: 1101, quantity: 1 },
      { bookproduct: 1103, quantity: 2 },
    ]);
    await openCart(page);
    for (const title of ['Cyber Kids Class 1', 'Cyber Kids Class 3']) {
      await expect(
        page.locator('[data-test="cart-row"]', { hasText: title }).first(),
      ).toBeVisible();
    }
    await expect(page.locator('[data-test="cart-row"]', { hasText: 'e-book' })).toHaveCount(1);
    await expect(page.locator('[data-test="total"]')).not.toHaveText('₹0');

    // A coupon the server refuses: its message, the code stays typed.
    await page.locator('[data-test="coupon-input"]').fill('BADCODE');
    await page.locator('[data-test="coupon-apply"]').click();
    expect(await alertText(page)).toContain('Invalid coupon code');
    await closeAlert(page);
    await expect(page.locator('[data-test="coupon-input"]')).toHaveValue('BADCODE');

    // A good coupon, sent exactly as typed; the chip and the discount follow.
    await page.locator('[data-test="coupon-input"]').fill('SAVE10');
    await standIn.clearLog();
    await page.locator('[data-test="coupon-apply"]').click();
    await expect(page.locator('[data-test="applied-coupon"]')).toContainText('SAVE10');
    const apply = requestsTo(await standIn.log(), '/applycoupon');
    expect(apply.map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['couponcode', 'SAVE10'],
      ],
    ]);
    await expect(page.locator('[data-test="discount"]')).not.toHaveText('₹0');

    // Checkout: a new address through the editor.
    await page.locator('[data-test="checkout"]').click();
    await expect(page.locator('[data-test="address-card"]')).toBeVisible();
    await expect(page.locator('[data-test="address-item"]').first()).toBeVisible();
    await page.locator('[data-test="add-address"]').click();
    const form = page.locator('[data-test="address-form"]');
    await expect(form).toBeVisible();
    await form.locator('[data-test="addr-save"]').click();
    expect(await alertText(page)).toBe('Please correct the errors in the form');
    await closeAlert(page);
    await expect(form.locator('[data-test="err-name"]')).toHaveText(
      'Name must be min 3 chars and max 100 chars.',
    );

    await form.locator('[data-test="addr-name"]').fill('Asha Rao');
    await form.locator('[data-test="addr-mobile"]').fill('0987654321');
    await form.locator('[data-test="addr-country"]').selectOption({ label: 'India' });
    await expect(form.locator('[data-test="addr-district"]')).toHaveAttribute('readonly', '');
    await form.locator('[data-test="addr-state"]').selectOption({ index: 0 });
    await form.locator('[data-test="addr-state"]').dispatchEvent('change');
    const state = await form
      .locator('[data-test="addr-state"]')
      .evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text.trim() ?? '');
    expect(state).not.toBe('');
    await form.locator('[data-test="addr-address"]').fill('12 Lake View Road');
    const district = form.locator('select[data-test="addr-district"]');
    await expect(district).toBeVisible();
    await district.selectOption({ index: 0 });
    await district.dispatchEvent('change');
    const city = form.locator('[data-test="addr-city"]');
    if ((await city.evaluate((el) => el.tagName)) === 'SELECT')
      await city.selectOption({ index: 0 });
    else await city.fill('Kolkata');
    const pin = form.locator('select[data-test="addr-pincode"]');
    await expect(pin).toBeVisible();
    await pin.selectOption({ index: 0 });
    await form.locator('[data-test="addr-landmark"]').fill('abc');
    await form.locator('[data-test="addr-altmobile"]').fill('12345');
    await form.locator('[data-test="addr-save"]').click();
    expect(await alertText(page)).toBe('Please correct the errors in the form');
    await closeAlert(page);
    await expect(form.locator('[data-test="err-altmobile"]')).toHaveText(
      'Alternate mobile number must be min 6 chars and max 15 chars. ',
    );
    await expect(form.locator('[data-test="err-landmark"]')).toHaveCount(0);
    await form.locator('[data-test="addr-altmobile"]').fill('');

    await standIn.clearLog();
    await form.locator('[data-test="addr-save"]').click();
    await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
    const log = await standIn.log();
    const save = requestsTo(log, '/addaddress');
    expect(save).toHaveLength(1);
    expect(fieldsOf(save[0]).map(([name]) => name)).toEqual([
      'name',
      'mobile',
      'altmobile',
      'city',
      'address',
      'locality',
      'pincode',
      'district',
      'state',
      'country',
      'landmark',
      'state_id',
      'devicetype',
      'addressid',
      'company',
    ]);
    const sent = Object.fromEntries(fieldsOf(save[0]));
    expect(sent).toMatchObject({
      name: 'Asha Rao',
      mobile: '0987654321',
      altmobile: '',
      locality: '',
      state,
      country: '1',
      landmark: 'abc',
      devicetype: 'web',
      addressid: '0',
    });
    const review = requestsTo(log, '/orderreview');
    expect(review.map(fieldsOf)[0]?.map(([name]) => name)).toEqual([
      'coupon',
      'address',
      'company',
    ]);
    expect(Object.fromEntries(fieldsOf(review[0]))['coupon']).toBe('41');

    // The review's amounts are the server's.
    await expect(page.locator('[data-test="summary-net"]')).not.toHaveText('₹0');

    // Pay now: the app leaves for the gateway in this window.
    await page.locator('[data-test="pay-now"]').click();
    await expect(page).toHaveURL(/\/gateway\/pay\//);
    await expect(page.locator('body')).toContainText('₹');
    await page.getByRole('button', { name: 'Pay' }).click();

    // Back in the app on the success card, confirmed by the order's status.
    await expect(page).toHaveURL(/\/pg\/success\/\d+$/);
    await expect(page.locator('[data-test="payment-success"]')).toBeVisible();
    const orderId = page.url().split('/').pop();
    await expect(page.locator('[data-test="order-no"]')).toHaveText(orderId ?? '');

    // The stand-in now lists the paid e-book in the buyer's library, and the cart is empty.
    const library = await page.request.post(`${apiUrl}/librarydetails`, {
      multipart: { company: '2' },
      headers: authHeader(),
    });
    const books = ((await library.json()) as { bookproduct?: { book_product_id: number }[] })
      .bookproduct;
    expect(books?.map((b) => b.book_product_id)).toContain(1101);
    await page.goto('/cart');
    await expect(page.locator('[data-test="empty-cart"]')).toBeVisible();
  });

  test('a failed payment lands on the failure card with "Go to cart"', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    await page.locator('[data-test="checkout"]').click();
    await page.locator('[data-test="deliver-here"]').first().click();
    await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
    await page.locator('[data-test="pay-now"]').click();
    await expect(page).toHaveURL(/\/gateway\/pay\//);
    await page.getByRole('button', { name: /Fail|Cancel/ }).click();
    await expect(page).toHaveURL(/\/pg\/failure\/\d+$/);
    const card = page.locator('[data-test="payment-failure"]');
    await expect(card).toBeVisible();
    await expect(card).toContainText('PAYMENT FAILED');
    await card.getByText('Go to cart').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.locator('app-cart [data-test="cart-list"]')).toBeVisible();
  });

  test('"pg/success/<unpaid order>" opened by hand does not show success', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    await page.locator('[data-test="checkout"]').click();
    await page.locator('[data-test="deliver-here"]').first().click();
    await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
    await page.locator('[data-test="pay-now"]').click();
    await expect(page).toHaveURL(/\/gateway\/pay\//);
    const order = { orderId: await newestOrderId(page) };
    expect(order.orderId).toBeGreaterThan(0);

    await page.goto(`/pg/success/${order.orderId}`);
    await expect(page.locator('[data-test="payment-pending"]')).toBeVisible();
    await expect(page.locator('[data-test="payment-success"]')).toHaveCount(0);
    await expect(page.locator('[data-test="order-no"]')).toHaveText(String(order.orderId));

    // An order number the server does not know is not shown as paid either.
    await page.goto('/pg/success/999999999');
    await expect(page.locator('[data-test="payment-pending"]')).toBeVisible();
    // Without an order number the failure card shows for anything but "success".
    await page.goto('/payment-gateway');
    await expect(page.locator('[data-test="payment-failure"]')).toBeVisible();
  });

  test('a refused quantity change puts the count back and says why', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    const row = page.locator('[data-test="cart-row"]', { hasText: 'Cyber Kids Class 3' });
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    // One good change first, so the browser's preflight for the path is behind us.
    await row.locator('[data-test="qty-minus"]').click();
    await expect(row.locator('[data-test="qty"]')).toHaveText('1');
    await expect.poll(async () => requestsTo(await standIn.log(), '/addtocart').length).toBe(1);
    await row.locator('[data-test="qty-plus"]').click();
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    await expect.poll(async () => requestsTo(await standIn.log(), '/addtocart').length).toBe(2);
    const total = await page.locator('[data-test="total"]').innerText();

    await standIn.control('/addtocart', { status: false, message: 'Only 2 copies left' });
    await row.locator('[data-test="qty-plus"]').click();
    expect(await alertText(page)).toBe('Only 2 copies left');
    await closeAlert(page);
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    await expect(page.locator('[data-test="total"]')).toHaveText(total);

    // (A dropped connection is retried by the browser itself; an HTTP failure is not.)
    await standIn.control('/addtocart', 500);
    await row.locator('[data-test="qty-plus"]').click();
    expect(await alertText(page)).toBe('Something went wrong. Please try again');
    await closeAlert(page);
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');

    // A good change is sent with the row's cart id, product and new count.
    await standIn.clearLog();
    await row.locator('[data-test="qty-plus"]').click();
    await expect(row.locator('[data-test="qty"]')).toHaveText('3');
    await expect
      .poll(async () => requestsTo(await standIn.log(), '/addtocart').map(fieldsOf))
      .toEqual([
        [
          ['id', '9001'],
          ['bookproduct', '1106'],
          ['quantity', '3'],
          ['company', '2'],
        ],
      ]);
  });

  test('a failed cart load is said, not shown as an empty cart', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await standIn.control('/viewcart', 500);
    await page.goto('/cart');
    await expect(page.locator('[data-test="cart-load-failed"]')).toContainText(
      'Something went wrong. Please try again',
    );
    await expect(page.locator('[data-test="empty-cart"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('app-cart [data-test="cart-list"]')).toBeVisible();
  });

  test('a guest removal drops every entry of the product', async ({ page, standIn }) => {
    await seedStore(page, {
      tevloappCardData: [
        { bookproduct: 1106, quantity: 2 },
        { bookproduct: 1103, quantity: 1 },
        { bookproduct: 1106, quantity: 1 },
      ],
    });
    await openCart(page);
    const row = page.locator('[data-test="cart-row"]', { hasText: 'Cyber Kids Class 3' });
    await expect(row.locator('[data-test="qty"]')).toHaveText('3');
    await row.getByText('Remove').click();
    expect(await alertText(page)).toBe('Are you sure you want to remove this item from cart?');
    await confirm(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Selected item has been removed from your cart',
    );
    await expect(page.locator('[data-test="cart-row"]')).toHaveCount(1);
    await page.reload();
    await expect(page.locator('[data-test="cart-row"]')).toHaveCount(1);
    void standIn;
  });
});

test.describe('wishlist', () => {
  test('moving a wishlist book to the cart', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await page.goto('/wishlist/1');
    const rows = page.locator('app-wishlist [data-test="wish-row"]');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    const title = await rows.first().locator('[data-test="wish-title"]').innerText();
    await rows.first().locator('[data-test="move-to-cart"]').click();
    expect(await alertText(page)).toBe(
      'Are you sure you want to move this item from wishlist to cart?',
    );
    await standIn.clearLog();
    await confirm(page);
    await expect(rows).toHaveCount(before - 1);
    const move = requestsTo(await standIn.log(), '/movetocart');
    expect(move.map(fieldsOf)[0]?.map(([name]) => name)).toEqual(['company', 'wishid']);
    await openCart(page);
    await expect(page.locator('[data-test="cart-row"]', { hasText: title })).toBeVisible();
  });
});
