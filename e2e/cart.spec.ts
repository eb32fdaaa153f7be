import { devices, type Page } from '@playwright/test';
import {
  test,
  expect,
  apiUrl,
  alertText,
  closeAlert,
  fieldsOf,
  requestsTo,
  type ControlAnswer,
  type StandIn,
} from './fixtures';
import { seedStore } from './store';
import { BUYER, TEACHER, credential, signedInAs } from './sign-in';

/**
 * Builds the header for API calls made outside the app's own code, so they work whether or not the
 * page is signed in. The calls here rely on the default account: `serverCart` and `newestOrderId`
 * read the buyer's data even in a test that signed in as someone else.
 */
const authHeader = (who = BUYER) => ({
  Authorization: `Basic ${credential(who.email, who.password)}`,
});

/** The id of the buyer's newest order, as the stand-in lists it. */
async function newestOrderId(page: Page): Promise<number> {
  const res = await page.request.post(`${apiUrl}/orderhistory`, {
    multipart: { company: '2' },
    headers: authHeader(),
  });
  // An answer without `order` counts as an empty list, which leads to the result 0 below.
  const orders =
    ((await res.json()) as { order?: { id: number; order_date: number }[] }).order ?? [];
  // The list is copied because `sort` reorders in place. Newest comes first: dates 100, 300, 200
  // become 300, 200, 100 and the id of the 300 entry is returned. With no orders the result is 0,
  // which the caller has to rule out before using it as an order number.
  return [...orders].sort((a, b) => b.order_date - a.order_date)[0]?.id ?? 0;
}

/** How many requests to the path the stand-in has answered. */
const answered = async (standIn: StandIn, path: string) =>
  requestsTo(await standIn.log(), path).filter((r) => r.statusCode !== undefined).length;
/** Holds the next request to the path for `ms` before the stand-in answers it as usual. */
const slowNext = (standIn: StandIn, path: string, ms: number) =>
  standIn.control(path, null as unknown as ControlAnswer, { delayMs: ms });

/** The buyer's server cart as the stand-in holds it now. */
async function serverCart(page: Page): Promise<{
  bookproduct: { book_product_id: number; cartquantity: number }[];
  /**
   * The amount may come as a number or as text, so convert it before comparing or printing it.
   */
  couponValueVO?: { discountAmount: number | string } | null;
}> {
  const res = await page.request.post(`${apiUrl}/viewcart`, {
    multipart: { company: '2' },
    headers: authHeader(),
  });
  return res.json();
}

/**
 * Answers an open alert and waits until it has left the page, so the next step can't read or click
 * the old one while it closes. The button is matched by part of its text.
 */
async function confirm(page: Page, button = 'Yes'): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * `goto` is a full page load, so what the cart shows has to come from the browser's store or the
 * server, not from the app's memory. Use it just for a cart that is expected to load with items:
 * the steps that expect an empty or failed cart go to the address themselves.
 */
async function openCart(page: Page): Promise<void> {
  await page.goto('/cart');
  // Wait for the list first. The check for zero indicators below would also pass at a moment
  // before the indicator had appeared.
  await expect(page.locator('app-cart [data-test="cart-list"]')).toBeVisible();
  // The load's indicator has closed.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** From the cart: "Checkout", the first address, the summary, "Pay now", on to the gateway. */
async function payAtGateway(page: Page): Promise<void> {
  await page.locator('[data-test="checkout"]').click();
  // Several saved addresses would match, and a click needs exactly one element, hence `first()`.
  await page.locator('[data-test="deliver-here"]').first().click();
  await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
  await page.locator('[data-test="pay-now"]').click();
  // Stops at the gateway without choosing an outcome. The caller presses "Pay" or "Fail", or
  // leaves the order unpaid.
  await expect(page).toHaveURL(/\/gateway\/pay\//);
}

test.describe('cart to payment', () => {
  // One long journey in which each stage uses what the one before left behind: guest cart, merge
  // at sign-in, coupon, new address, paid order. Moving a stage changes what the later ones find.
  test('a guest adds books, signs in, finds them in the cart, pays at the gateway', async ({
    page,
    standIn,
  }) => {
    // A guest adds the Cyber Kids 1 e-book and two paperbacks of it on book details.
    await page.goto('/book-details/11');
    // The page shows one block per product of the book, so buttons are looked up inside the block
    // with the given id. Otherwise "Add to cart" would match several.
    const product = (id: number) =>
      page.locator(`app-book-details .product-block[data-product="${id}"]`);
    // Two clicks are expected to give 2, so the count starts at 0, not 1.
    await product(1103).locator('.qty-plus').click();
    await product(1103).locator('.qty-plus').click();
    await expect(product(1103).locator('.qty')).toHaveText('2');
    await product(1103).getByText('Add to cart').click();
    await expect(product(1103).getByText('Go to cart')).toBeVisible();
    await product(1101).getByText('Add to cart').click();
    // Unlike the paperback above, the e-book is added after a question has been answered with
    // "Yes".
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(product(1101).getByText('Go to cart')).toBeVisible();

    await standIn.clearLog();
    await openCart(page);
    const rows = page.locator('app-cart [data-test="cart-row"]');
    // Rows stand for products, not copies: two paperbacks and one e-book make two rows.
    await expect(rows).toHaveCount(2);
    await expect(page.locator('[data-test="net"]')).toHaveCount(0);
    // A guest's cart is priced by product ids alone, without quantities. The ids are expected in
    // ascending order although 1103 was added before 1101.
    const pricing = requestsTo(await standIn.log(), '/viewcartwithoutlogin');
    expect(pricing.map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['book_product_id_list', '1101,1103'],
      ],
    ]);
    // The paperback also belongs to a combo offer: its row has no stepper.
    await expect(rows.filter({ hasText: 'Paperback' }).locator('[data-test="qty"]')).toHaveCount(0);

    // The guest signs in; the sign-in merges the guest cart into the server cart.
    await page.goto('/login');
    // Signs in through the form instead of `signedInAs`, because the merge that follows a real
    // sign-in is what the next steps check.
    await page.locator('app-login ion-input[formcontrolname="username"] input').fill(BUYER.email);
    await page.locator('app-login ion-input[formcontrolname="pass"] input').fill(BUYER.password);
    await page.locator('app-login ion-button.login-button').click();
    await expect(page).not.toHaveURL(/\/login$/);
    // The merge request may go out after the address has already changed, so the log is polled
    // instead of being read once.
    await expect
      .poll(async () => requestsTo(await standIn.log(), '/addtocartguest').length)
      .toBe(1);
    await openCart(page);
    // The Class 3 title comes from the cart the buyer already had on the server, the Class 1 title
    // from the guest cart, so seeing both shows that neither replaced the other. `first()` is
    // needed because the e-book and the paperback may share a title.
    for (const title of ['Cyber Kids Class 1', 'Cyber Kids Class 3']) {
      await expect(
        page.locator('[data-test="cart-row"]', { hasText: title }).first(),
      ).toBeVisible();
    }
    await expect(page.locator('[data-test="cart-row"]', { hasText: 'e-book' })).toHaveCount(1);
    await expect(page.locator('[data-test="total"]')).not.toHaveText('₹0.00');

    // A coupon the server refuses: its message, the code stays typed.
    await page.locator('[data-test="coupon-input"]').fill(' Bad code ');
    await standIn.clearLog();
    await page.locator('[data-test="coupon-apply"]').click();
    expect(await alertText(page)).toContain('Invalid coupon code');
    await closeAlert(page);
    // The blanks at both ends and the mixed case would reveal any trimming or change of case, in
    // the box here and in the request below.
    await expect(page.locator('[data-test="coupon-input"]')).toHaveValue(' Bad code ');
    expect(requestsTo(await standIn.log(), '/applycoupon').map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['couponcode', ' Bad code '],
      ],
    ]);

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
    await expect(page.locator('[data-test="discount"]')).not.toHaveText('₹0.00');

    // Checkout: a new address through the editor.
    await page.locator('[data-test="checkout"]').click();
    await expect(page.locator('[data-test="address-card"]')).toBeVisible();
    await expect(page.locator('[data-test="address-item"]').first()).toBeVisible();
    await page.locator('[data-test="add-address"]').click();
    const form = page.locator('[data-test="address-form"]');
    await expect(form).toBeVisible();
    // Saving the untouched form has to be stopped by the form's own checks, with a general alert
    // and a message beside the field.
    await form.locator('[data-test="addr-save"]').click();
    expect(await alertText(page)).toBe('Please correct the errors in the form');
    await closeAlert(page);
    await expect(form.locator('[data-test="err-name"]')).toHaveText(
      'Name must be min 3 chars and max 100 chars.',
    );

    await form.locator('[data-test="addr-name"]').fill('Asha Rao');
    // The leading zero matters: the request below must carry all ten digits as text, where a
    // conversion to a number would leave 987654321.
    await form.locator('[data-test="addr-mobile"]').fill('0987654321');
    await form.locator('[data-test="addr-country"]').selectOption({ label: 'India' });
    // Until a state is chosen the district is a read-only box. Afterwards a `select` with the same
    // `data-test` takes its place, which is why the later locator names the tag.
    await expect(form.locator('[data-test="addr-district"]')).toHaveAttribute('readonly', '');
    // Keep the order state, district, city, pincode: the district list is there to pick from once
    // a state has been chosen.
    await form.locator('[data-test="addr-state"]').selectOption({ index: 0 });
    await form.locator('[data-test="addr-state"]').dispatchEvent('change');
    // The state is picked by position, so its visible name is read back here. The saved request is
    // later compared with this name, which means the app must send the name and not the option's
    // value.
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
    // The city may be a list or a free text box, so the step looks at the element's tag first. Tag
    // names are upper case in an HTML page; anything but `SELECT` is typed into.
    if ((await city.evaluate((el) => el.tagName)) === 'SELECT')
      await city.selectOption({ index: 0 });
    else await city.fill('Kolkata');
    const pin = form.locator('select[data-test="addr-pincode"]');
    await expect(pin).toBeVisible();
    await pin.selectOption({ index: 0 });
    // Values at the edge of the rules: a landmark of 3 characters is accepted, while an alternate
    // mobile number of 5 is one short of the minimum of 6. Just the second may show an error
    // below.
    await form.locator('[data-test="addr-landmark"]').fill('abc');
    await form.locator('[data-test="addr-altmobile"]').fill('12345');
    await form.locator('[data-test="addr-save"]').click();
    expect(await alertText(page)).toBe('Please correct the errors in the form');
    await closeAlert(page);
    await expect(form.locator('[data-test="err-altmobile"]')).toHaveText(
      'Alternate mobile number must be min 6 chars and max 15 chars. ',
    );
    await expect(form.locator('[data-test="err-landmark"]')).toHaveCount(0);
    // The alternate number is optional: left empty it passes the checks and is still sent, as an
    // empty field.
    await form.locator('[data-test="addr-altmobile"]').fill('');

    await standIn.clearLog();
    await form.locator('[data-test="addr-save"]').click();
    await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
    // The summary is on screen by now, so one reading of the log holds both the saved address and
    // the order review that followed it.
    const log = await standIn.log();
    const save = requestsTo(log, '/addaddress');
    expect(save).toHaveLength(1);
    // The whole list of names is compared in order, so an added, missing or moved field fails
    // here.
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
    // `toMatchObject` ignores fields that aren't listed. District, city and pincode are left out
    // because they were mostly picked by position. The country goes out as `1` although "India"
    // was chosen by label, and a new address carries the id `0`.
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
    // The review names the coupon by an id, not by the code typed earlier: after `SAVE10` it is
    // expected to send `41`.
    expect(Object.fromEntries(fieldsOf(review[0]))['coupon']).toBe('41');

    // The review's amounts are the server's.
    await expect(page.locator('[data-test="summary-net"]')).not.toHaveText('₹0.00');

    // Pay now: the app leaves for the gateway in this window.
    await page.locator('[data-test="pay-now"]').click();
    await expect(page).toHaveURL(/\/gateway\/pay\//);
    await expect(page.locator('body')).toContainText('₹');
    await page.getByRole('button', { name: 'Pay' }).click();

    // Back in the app on the success card, confirmed by the order's status.
    await expect(page).toHaveURL(/\/pg\/success\/\d+$/);
    await expect(page.locator('[data-test="payment-success"]')).toBeVisible();
    // The order number is the last part of the address: `/pg/success/57` gives `57`. The `?? ''`
    // below is there for the type, since `split` returns at least one part.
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
    // Goes to the address directly, because `openCart` would wait for a list that an empty cart
    // doesn't show.
    await page.goto('/cart');
    await expect(page.locator('[data-test="empty-cart"]')).toBeVisible();
  });

  // A failed payment must leave the cart in place: the last check expects the cart list to be
  // there again.
  test('a failed payment lands on the failure card with "Go to cart"', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    await payAtGateway(page);
    await page.getByRole('button', { name: 'Fail' }).click();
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
    // Leaves the order at the gateway with neither button pressed, so the server knows it but has
    // no payment for it.
    await payAtGateway(page);
    const order = { orderId: await newestOrderId(page) };
    // `newestOrderId` gives 0 when there is no order. Without this guard the test would go on to
    // open the page for order 0.
    expect(order.orderId).toBeGreaterThan(0);

    // The address claims success, but the card has to follow the order's status: an unpaid order
    // shows as pending, with its number.
    await page.goto(`/pg/success/${order.orderId}`);
    await expect(page.locator('[data-test="payment-pending"]')).toBeVisible();
    await expect(page.locator('[data-test="payment-success"]')).toHaveCount(0);
    await expect(page.locator('[data-test="order-no"]')).toHaveText(String(order.orderId));

    // An order number the server does not know is a failure, not a payment being confirmed.
    await page.goto('/pg/success/999999999');
    await expect(page.locator('[data-test="payment-failure"]')).toBeVisible();
    await expect(page.locator('[data-test="payment-pending"]')).toHaveCount(0);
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
    // The log isn't cleared between the two taps, so the expected count grows from 1 to 2. Waiting
    // for the request also keeps one change from running into the next.
    await expect.poll(async () => requestsTo(await standIn.log(), '/addtocart').length).toBe(1);
    await row.locator('[data-test="qty-plus"]').click();
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    await expect.poll(async () => requestsTo(await standIn.log(), '/addtocart').length).toBe(2);
    // Taken while the count is 2, to show after the refusal that the amount went back along with
    // the count.
    const total = await page.locator('[data-test="total"]').innerText();

    // The server's message is shown as text, markup and all.
    await standIn.control('/addtocart', { status: false, message: '<b>Only 2</b> copies left' });
    await row.locator('[data-test="qty-plus"]').click();
    expect(await alertText(page)).toBe('<b>Only 2</b> copies left');
    await expect(page.locator('ion-alert b')).toHaveCount(0);
    await closeAlert(page);
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    await expect(page.locator('[data-test="total"]')).toHaveText(total);

    // A broken answer (and an HTTP failure) leaves the count as it was.
    for (const failure of ['drop', 500] as const) {
      // Cleared in each round so that the length check at the end counts a single tap. Exactly one
      // request means the app doesn't retry a failed change by itself.
      await standIn.clearLog();
      await standIn.control('/addtocart', failure);
      await row.locator('[data-test="qty-plus"]').click();
      expect(await alertText(page)).toBe('Something went wrong. Please try again');
      await closeAlert(page);
      await expect(row.locator('[data-test="qty"]')).toHaveText('2');
      expect(requestsTo(await standIn.log(), '/addtocart')).toHaveLength(1);
    }

    // A good change is sent with the row's cart id, product and new count.
    await standIn.clearLog();
    // Three "+" taps have failed by now. Going from 2 to 3, and not to 6, shows that none of them
    // was kept and added to this one.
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
    // The root's cart counter asks for the cart too: every answer fails until the reset below.
    await standIn.control('/viewcart', 500, { times: 20 });
    // `openCart` can't be used here, since it waits for the list that this failed load must not
    // show.
    await page.goto('/cart');
    await expect(page.locator('[data-test="cart-load-failed"]')).toContainText(
      'Something went wrong. Please try again',
    );
    await expect(page.locator('[data-test="empty-cart"]')).toHaveCount(0);
    // The reset has to come before "Try again", or the retry would meet another of the planned
    // failures.
    await standIn.reset();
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
    // Entries of the same product are shown as one row with their sum: 2 + 1 = 3 for product 1106.
    // With 1103 the cart has two rows, so one is left after the removal.
    await expect(row.locator('[data-test="qty"]')).toHaveText('3');
    await row.getByText('Remove').click();
    expect(await alertText(page)).toBe('Are you sure you want to remove this item from cart?');
    await confirm(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Selected item has been removed from your cart',
    );
    await expect(page.locator('[data-test="cart-row"]')).toHaveCount(1);
    // The reload makes the page read the stored cart again. If one of the two entries of 1106 had
    // stayed in the store, its row would come back here.
    await page.reload();
    await expect(page.locator('[data-test="cart-row"]')).toHaveCount(1);

    // A guest's "Move to wishlist" asks to sign in and changes nothing.
    await standIn.clearLog();
    await page.locator('[data-test="cart-row"]').first().getByText('Move to wishlist').click();
    await expect(page.locator('ion-alert')).toContainText('Please login to access this feature.');
    expect(requestsTo(await standIn.log(), '/movetowish')).toHaveLength(0);
  });
});

test.describe("on a phone's browser", () => {
  // `defaultBrowserType` is taken out because Playwright doesn't allow it in `test.use` inside a
  // describe group, where it would force a new worker.
  const { defaultBrowserType: _browser, ...pixel } = devices['Pixel 7'];
  // The viewport comes after the spread so that it replaces the device's own size.
  test.use({ ...pixel, viewport: { width: 390, height: 844 } });

  test('a buyer pays at the gateway and comes back to "PAYMENT SUCCESSFUL"', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    await payAtGateway(page);
    await page.getByRole('button', { name: 'Pay' }).click();

    // The browser follows the web return into the app, as the hand-off in this window expects.
    await expect(page).toHaveURL(/\/pg\/success\/\d+$/);
    await expect(page.locator('[data-test="payment-success"]')).toContainText('PAYMENT SUCCESSFUL');
    // Neither the review nor the order named a phone: this is the web, not the phone app.
    const log = await standIn.log();
    const sent = [...requestsTo(log, '/orderreview'), ...requestsTo(log, '/order')];
    // One review and one order. The count also keeps the loop below from passing on an empty list,
    // and it would be 3 if `/order` matched the review's path as well.
    expect(sent).toHaveLength(2);
    for (const request of sent)
      expect(fieldsOf(request).map(([name]) => name)).not.toContain('devicetype');
  });
});

test.describe('one change at a time', () => {
  /** The buyer's cart; "+" on Cyber Kids Class 3 (2 copies) with the server slow to answer. */
  async function tapWhileSlow(page: Page, standIn: StandIn) {
    await signedInAs(page, standIn);
    await openCart(page);
    const row = page.locator('[data-test="cart-row"]', { hasText: 'Cyber Kids Class 3' });
    await expect(row.locator('[data-test="qty"]')).toHaveText('2');
    // Planned after the cart has loaded and right before the tap, so the delay falls on this
    // change. The helper returns while the request is still held, which leaves the caller about
    // 1.5 seconds for its own tap.
    await slowNext(standIn, '/addtocart', 1500);
    await row.locator('[data-test="qty-plus"]').click();
    return row;
  }

  test('a double tap on "Pay now" sends one order', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await openCart(page);
    await page.locator('[data-test="checkout"]').click();
    await page.locator('[data-test="deliver-here"]').first().click();
    await expect(page.locator('[data-test="order-summary"]')).toBeVisible();
    // A slow answer leaves the second tap time to arrive before the hand-off.
    await slowNext(standIn, '/order', 1500);
    // Both clicks fall within the 1500 ms hold, so the second arrives while the first order is
    // still waiting for its answer.
    await page.locator('[data-test="pay-now"]').dblclick();
    await expect(page).toHaveURL(/\/gateway\/pay\//);
    expect(requestsTo(await standIn.log(), '/order')).toHaveLength(1);
  });

  test('a second tap while a quantity change is in flight ends where the server is', async ({
    page,
    standIn,
  }) => {
    const row = await tapWhileSlow(page, standIn);
    await row.locator('[data-test="qty-plus"]').click();
    // Waits for answers, not just for requests, because the server's cart is final once both
    // changes have been handled. The count goes 2, 3, 4, and server and page must agree on 4.
    await expect.poll(() => answered(standIn, '/addtocart')).toBe(2);
    const held = await serverCart(page);
    expect(held.bookproduct.find((r) => r.book_product_id === 1106)?.cartquantity).toBe(4);
    await expect(row.locator('[data-test="qty"]')).toHaveText('4');
    // The second change went out after the first was answered, with the count the user asked for.
    expect(
      requestsTo(await standIn.log(), '/addtocart').map((r) => Object.fromEntries(fieldsOf(r))),
    ).toMatchObject([{ quantity: '3' }, { quantity: '4' }]);
  });

  test('"Apply" while a quantity change is in flight shows the server\'s count and discount', async ({
    page,
    standIn,
  }) => {
    const row = await tapWhileSlow(page, standIn);
    await page.locator('[data-test="coupon-input"]').fill('SAVE10');
    await page.locator('[data-test="coupon-apply"]').click();
    // Both answers have to be in before page and server are compared, otherwise the cart read
    // below could still hold the old count or no discount.
    await expect.poll(() => answered(standIn, '/addtocart')).toBe(1);
    await expect.poll(() => answered(standIn, '/applycoupon')).toBe(1);
    await expect(page.locator('[data-test="applied-coupon"]')).toContainText('SAVE10');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const held = await serverCart(page);
    expect(held.bookproduct.find((r) => r.book_product_id === 1106)?.cartquantity).toBe(3);
    await expect(row.locator('[data-test="qty"]')).toHaveText('3');
    // The expected text is built from the server's own amount, so no discount rule is repeated
    // here. `Number` makes 45 and "45.0" both print as ₹45, and a missing coupon gives ₹NaN, which
    // doesn't match a real amount.
    await expect(page.locator('[data-test="discount"]')).toHaveText(
      `₹${Number(held.couponValueVO?.discountAmount)}`,
    );
  });
});

test.describe('wishlist', () => {
  test('moving a wishlist book to the cart', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await page.goto('/wishlist/1');
    const rows = page.locator('app-wishlist [data-test="wish-row"]');
    // `count()` doesn't wait, so without this line it could return 0 before the rows have been
    // drawn.
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    // Read before the move: `rows.first()` is looked up anew at each use and would point to a
    // different book afterwards.
    const title = await rows.first().locator('[data-test="wish-title"]').innerText();
    await rows.first().locator('[data-test="move-to-cart"]').click();
    expect(await alertText(page)).toBe(
      'Are you sure you want to move this item from wishlist to cart?',
    );
    // Cleared while the question is still open, so the log holds what "Yes" causes and nothing
    // earlier.
    await standIn.clearLog();
    await confirm(page);
    await expect(rows).toHaveCount(before - 1);
    const move = requestsTo(await standIn.log(), '/movetocart');
    // Just the names are compared, since the value of `wishid` depends on which book happened to
    // be first.
    expect(move.map(fieldsOf)[0]?.map(([name]) => name)).toEqual(['company', 'wishid']);
    await openCart(page);
    await expect(page.locator('[data-test="cart-row"]', { hasText: title })).toBeVisible();
  });
});

test.describe("teachers' e-sample list", () => {
  test('removes a row, then submits the rest as one bulk request', async ({ page, standIn }) => {
    await signedInAs(page, standIn, TEACHER);
    await page.goto('/wishlist/2');
    const rows = page.locator('app-wishlist [data-test="wish-row"]');
    await expect(rows).toHaveCount(2);
    await expect(page.locator('[data-test="move-to-cart"]')).toHaveCount(0);

    await rows.first().locator('[data-test="wish-remove"]').click();
    expect(await alertText(page)).toBe(
      'Are you sure you want to remove this item from eBook sample list?',
    );
    await standIn.clearLog();
    await confirm(page);
    await expect(rows).toHaveCount(1);
    // Reads the name of the second field of the first request: from `[['company', …], ['bscid',
    // …]]` it takes `bscid`. If no request was made, the chain gives undefined and the check
    // fails.
    expect(
      requestsTo(await standIn.log(), '/removebooksamplingcart').map(fieldsOf)[0]?.[1]?.[0],
    ).toBe('bscid');

    // One row is left at this point. After the submission the list must be empty, with the same
    // text that an empty wishlist shows.
    await page.locator('[data-test="bulk-request"]').click();
    expect(await alertText(page)).toBe('Your sample request has been submitted successfully');
    await closeAlert(page);
    const empty = page.locator('[data-test="wish-empty"]');
    await expect(empty).toContainText('SORRY');
    await expect(empty).toContainText('No item in your wishlist.');
    // A teacher is not sent to the cart.
    await expect(empty.getByText('Go to cart')).toHaveCount(0);
  });
});

test('a guest at "Checkout" is asked to sign in and stays on the cart', async ({
  page,
  standIn,
}) => {
  await seedStore(page, { tevloappCardData: [{ bookproduct: 1106, quantity: 1 }] });
  await openCart(page);
  await page.locator('[data-test="checkout"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Login Now!');
  await expect(alert).toContainText('Please login to access this feature.');
  await page.locator('ion-alert button', { hasText: 'Later' }).click();
  await expect(page.locator('app-cart [data-test="cart-list"]')).toBeVisible();
  // The guest was stopped before the checkout asked the server for a profile.
  expect(requestsTo(await standIn.log(), '/profile')).toHaveLength(0);
});

test('expired combos: left out of the summary, and the payment waits for "Proceed"', async ({
  page,
  standIn,
}) => {
  // Uses an account of its own, whose cart holds one combo. The cart page still shows it, while
  // the summary must not.
  await signedInAs(page, standIn, { email: 'combo@example.com', password: 'Combo#2026' });
  await openCart(page);
  await expect(page.locator('app-cart [data-test="combo"]')).toHaveCount(1);
  await page.locator('[data-test="checkout"]').click();
  await page.locator('[data-test="deliver-here"]').first().click();
  const summary = page.locator('[data-test="order-summary"]');
  // Wait for the summary before counting combos in it, because a count of zero would also hold for
  // a summary not drawn yet.
  await expect(summary).toBeVisible();
  await expect(summary.locator('.combo-box')).toHaveCount(0);
  // `payAtGateway` doesn't fit here: it expects the gateway right after "Pay now", while this cart
  // raises an alert first.
  await page.locator('[data-test="pay-now"]').click();
  expect(await alertText(page)).toBe('Combo items in cart have been expired.');
  // Comparing with a list also fixes the number of buttons: "Proceed" must be the alert's single
  // choice.
  await expect(page.locator('ion-alert button')).toHaveText(['Proceed']);
  await page.locator('ion-alert button', { hasText: 'Proceed' }).click();
  await expect(page).toHaveURL(/\/gateway\/pay\//);
});

test('a saved coupon shows on load, the net payable follows it, and it can be removed', async ({
  page,
  standIn,
}) => {
  await signedInAs(page, standIn);
  // The coupon is applied through the API before the page opens, so the cart can learn of it just
  // from its own load.
  const applied = await page.request.post(`${apiUrl}/applycoupon`, {
    multipart: { company: '2', couponcode: 'WELCOME50' },
    headers: authHeader(),
  });
  // The answer's own `status` is checked, because a refusal can also arrive as a normal HTTP
  // answer.
  expect(((await applied.json()) as { status?: unknown }).status).toBeTruthy();
  await openCart(page);
  await expect(page.locator('[data-test="applied-coupon"]')).toContainText('WELCOME50');
  await expect(page.locator('[data-test="discount"]')).toHaveText('₹50.00');
  // Drops the currency sign before converting: "₹499.50" becomes 499.5.
  const total = Number((await page.locator('[data-test="total"]').innerText()).slice(1));
  // The net payable is rounded to whole rupees, halves upwards: 499.5 - 50 = 449.5, plus 0.5 is
  // 450, shown as ₹450.00.
  await expect(page.locator('[data-test="net"]')).toHaveText(`₹${Math.floor(total - 50 + 0.5)}.00`);

  await page.locator('[data-test="coupon-chip"]').click();
  expect(await alertText(page)).toBe('Are you sure you want to remove this coupon?');
  await standIn.clearLog();
  await confirm(page);
  await expect(page.locator('ion-toast')).toContainText('Coupon removed');
  await expect(page.locator('[data-test="applied-coupon"]')).toHaveCount(0);
  await expect(page.locator('[data-test="discount"]')).toHaveText('₹0.00');
  const removal = requestsTo(await standIn.log(), '/removesavedcoupon').map(fieldsOf);
  // A removal names the coupon by both its code and its id, and is sent once.
  expect(removal).toEqual([
    [
      ['company', '2'],
      ['couponcode', 'WELCOME50'],
      ['couponid', '42'],
    ],
  ]);
});
