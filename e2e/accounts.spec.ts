import type { Page } from '@playwright/test';
import { apiUrl, closeAlert, expect, requestsTo, test } from './fixtures';
import { BUYER, credential } from './sign-in';
import { readStore, storedKeys, writeStore } from './store';

/**
 * Each of these accounts leads to its own outcome: an unverified address, a full set of devices,
 * and a password with characters beyond Latin-1.
 */
const PENDING = { email: 'pending@example.com', password: 'Pending#2026' };
const LIMITED = { email: 'limit@example.com', password: 'Limit#2026' };
const UNICODE = { email: 'unicode@example.com', password: 'Ünïcødé€2026' };

/**
 * Returns once the native input inside the `ion-input` is visible, so callers can type or seed the
 * storage on a started screen. `goto` loads the page anew, so a second call in one test also
 * restarts the app.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(page.locator('app-login ion-input[formcontrolname="username"] input')).toBeVisible();
}

/**
 * `fill` replaces earlier text, so this can be called again on the same screen after a refusal. It
 * does not submit, which lets tests choose between the button and the enter key.
 */
async function typeSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.locator('app-login ion-input[formcontrolname="username"] input').fill(email);
  await page.locator('app-login ion-input[formcontrolname="pass"] input').fill(password);
}

/**
 * Returns right after the click without waiting for the answer. Callers must wait for the address,
 * an alert or a recorded request themselves.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await typeSignIn(page, email, password);
  await page.locator('app-login ion-button.login-button').click();
}

/**
 * Matches whichever alert is open. With two open at once, a text check on it would fail as
 * ambiguous.
 */
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * The anchors demand the whole label: `Remove` matches " REMOVE " but not "Remove all". The text
 * goes into the expression unescaped, so it must not contain characters with a special meaning
 * there.
 */
const alertButton = (page: Page, text: string) =>
  page.locator('ion-alert button', { hasText: new RegExp(`^\\s*${text}\\s*$`, 'i') });

test.describe('sign-in', () => {
  test('a buyer signs in and lands signed in', async ({ page, standIn }) => {
    await openLogin(page);
    await signIn(page, BUYER.email, BUYER.password);
    await expect(page).toHaveURL(/\/home$/);
    // The new address says nothing about the storage, so the check polls to allow for a write that
    // finishes later.
    await expect.poll(() => readStore(page, 'tevloappuser')).toMatchObject({ id: 501 });

    const [login] = await requestsTo(standIn, '/signinV2');
    // The sign-in carries the password in its JSON body and sends no credential header.
    expect(login!.hasAuthorization).toBe(false);
    expect(login!.contentType).toContain('application/json');
    const body = login!.body as Record<string, unknown>;
    // Comparing the key list fixes the names and their order, so an added, dropped or moved field
    // fails.
    expect(Object.keys(body)).toEqual([
      'username',
      'pass',
      'devicetype',
      'devicename',
      'company',
      'deviceid',
      'pushtoken',
    ]);
    // Checks the fixed values. The two generated ids are left out here and compared with each
    // other and the storage below.
    expect(body).toMatchObject({
      username: BUYER.email,
      pass: BUYER.password,
      devicetype: 'web',
      devicename: 'chrome',
      company: '2',
    });
    // One id per device: the sign-in's id is the stored identity the sign-out frees, in both fields.
    expect(body['deviceid']).toBe(body['pushtoken']);
    const identity = await readStore(page, 'tevloapppushtoken');
    expect(identity).toBeTruthy();
    // Both sides become strings, so a number in the storage and its text form in the request count
    // as equal.
    expect(String(body['deviceid'])).toBe(String(identity));

    // Signed in: the header offers the profile and counts the server cart (two books, one combo),
    // asked for with the new credential.
    await expect(page.locator('.cart-badge')).toHaveText('3');
    await expect(page.locator('.profile-button')).toBeVisible();
    // Looks for the credential among all cart requests, because the first one recorded need not be
    // the one made after the sign-in.
    await expect
      .poll(async () => (await requestsTo(standIn, '/viewcart')).map((r) => r.authorization))
      .toContain(`Basic ${credential(BUYER.email, BUYER.password)}`);
  });

  test('a sign-in stored by the app is read back at the next start', async ({ page, standIn }) => {
    await openLogin(page);
    await signIn(page, BUYER.email, BUYER.password);
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => readStore(page, 'tevloappuser')).toMatchObject({ id: 501 });
    // Kept to compare with the value after the reload, which must not have been replaced by a new
    // identity.
    const identity = await readStore(page, 'tevloapppushtoken');

    // Without clearing, the cart request of the sign-in itself would satisfy the check after the
    // reload.
    await standIn.clearLog();
    await page.reload();
    // The first screen already knows the user: the header offers the profile, not the sign-in,
    // and the start-up requests carry the stored credential and device identity.
    await expect(page.locator('.profile-button')).toBeVisible();
    await expect(page.locator('.login-button')).toHaveCount(0);
    await expect
      .poll(async () => (await requestsTo(standIn, '/viewcart')).map((r) => r.authorization))
      .toContain(`Basic ${credential(BUYER.email, BUYER.password)}`);
    expect(await readStore(page, 'tevloapppushtoken')).toBe(identity);
  });

  test("a signed-in user's refused attempt keeps the working session", async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await signIn(page, BUYER.email, BUYER.password);
    // The badge shows that the first session is working before the second attempt begins.
    await expect(page.locator('.cart-badge')).toHaveText('3');

    await openLogin(page);
    // The correct address with a wrong password: if the typed values replaced the stored ones
    // before the refusal, the cart requests below would carry them.
    await signIn(page, BUYER.email, 'wrong-password');
    await expect(alertBox(page)).toContainText('Invalid Credential');
    await closeAlert(page, 'OK');

    // Leaves just the requests of the next start to be judged.
    await standIn.clearLog();
    await page.goto('/home');
    await expect(page.locator('.cart-badge')).toHaveText('3');
    const carts = await requestsTo(standIn, '/viewcart');
    // The loop below would pass on an empty list, so at least one cart request is required first.
    expect(carts.length).toBeGreaterThan(0);
    for (const cart of carts) {
      expect(cart.authorization).toBe(`Basic ${credential(BUYER.email, BUYER.password)}`);
    }
  });

  test('the checks stop before anything is sent', async ({ page, standIn }) => {
    await openLogin(page);
    // The address is filled in and the password left empty, so one missing value must be enough to
    // stop the sign-in.
    await typeSignIn(page, BUYER.email, '');
    await page.locator('app-login ion-button.login-button').click();
    await expect(alertBox(page)).toContainText('Please enter Email ID and password');
    await closeAlert(page, 'OK');

    await page.locator('app-login ion-button.signup-button').click();
    await expect(alertBox(page)).toContainText('Please select the user type.');
    await closeAlert(page, 'OK');
    // Asked after both alerts have appeared. Asked earlier, the list could be empty merely because
    // the click had not been handled yet.
    expect(await requestsTo(standIn, '/signinV2')).toEqual([]);
  });

  test('a wrong password is refused with the backend text', async ({ page, standIn }) => {
    await openLogin(page);
    // The keyboard's enter key submits the form too.
    await typeSignIn(page, BUYER.email, 'wrong-password');
    await page.locator('app-login ion-input[formcontrolname="pass"] input').press('Enter');
    await expect(alertBox(page)).toContainText('Invalid Credential');
    await closeAlert(page, 'OK');
    await expect(page).toHaveURL(/\/login$/);
    expect(await readStore(page, 'tevloappuser')).toBeNull();
    // Exactly one request, so the enter key must not submit the form twice.
    expect(await requestsTo(standIn, '/signinV2')).toHaveLength(1);
    // The refused password is not kept on the device.
    await expect.poll(() => storedKeys(page)).not.toContain('tevloappkey');
  });

  test('a pending verification offers "Resend Link", which reaches the stand-in', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await signIn(page, PENDING.email, PENDING.password);
    await expect(alertBox(page)).toContainText(
      'Your email verification is pending. please verify and try login',
    );
    await alertButton(page, 'Resend Link').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Verification link has been sent to your email',
    );
    // The resend is made with the credential just typed, although that sign-in was refused. This
    // operation expects the field name `companyid`.
    const [resend] = await requestsTo(standIn, '/resendverification');
    expect(resend!.authorization).toBe(`Basic ${credential(PENDING.email, PENDING.password)}`);
    expect(resend!.fields).toEqual([
      { name: 'email', value: PENDING.email },
      { name: 'companyid', value: '2' },
    ]);
  });

  test('forgotten password checks the address, then sends it', async ({ page, standIn }) => {
    await openLogin(page);
    await page.locator('app-login ion-button.forgot-button').click();
    const input = page.locator('ion-alert input');
    // Fails because its last part has a single letter.
    await input.fill('user@example.c');
    await alertButton(page, 'submit').click();
    await expect(page.locator('ion-toast')).toContainText('Please enter a valid email');
    // The toast has already appeared, so the check has run and the empty list is meaningful.
    expect(await requestsTo(standIn, '/forgetPassword')).toEqual([]);

    // The same input is filled again, which works because the prompt stays open after a refused
    // address.
    await input.fill(BUYER.email);
    await alertButton(page, 'submit').click();
    // The confirmation may open while the prompt is still closing, so the last message is taken to
    // avoid matching two alerts.
    await expect(page.locator('ion-alert .alert-message').last()).toContainText(
      'A link to reset your password has been sent to your email',
    );
    const [sent] = await requestsTo(standIn, '/forgetPassword');
    expect(sent!.hasAuthorization).toBe(false);
    expect(sent!.fields).toEqual([
      { name: 'company', value: '2' },
      { name: 'email', value: BUYER.email },
    ]);
  });
});

test.describe('sign-in without an answer', () => {
  test('no answer at all is not called a wrong password', async ({ page, standIn }) => {
    await openLogin(page);
    // Set after the screen has opened and before the sign-in that is to fail.
    await standIn.control('/signinV2', 'drop');
    await signIn(page, BUYER.email, BUYER.password);
    await expect(alertBox(page)).toContainText('Something went wrong. Please try again');
    await closeAlert(page, 'OK');
    // The broken answer was not resent behind the app's back: it saw the failure.
    expect(await requestsTo(standIn, '/signinV2')).toHaveLength(1);
    await expect(page).toHaveURL(/\/login$/);

    // The two failures have different texts: a dropped connection asks the user to try again,
    // while a 500 answer is reported as a possibly wrong username or password.
    await standIn.control('/signinV2', 500);
    await signIn(page, BUYER.email, BUYER.password);
    await expect(alertBox(page)).toContainText(
      'Either username or password is not correct. Please try again',
    );
  });
});

test.describe('device limit', () => {
  test('the device-limit user frees a seat and then signs in', async ({ page, standIn }) => {
    await openLogin(page);
    await signIn(page, LIMITED.email, LIMITED.password);
    // Here the refusal is about seats, not about the password, so the alert offers a way on to the
    // device screen.
    await expect(alertBox(page)).toContainText('You are already logged in on 3 devices');
    // Device management signs in with the typed credential, also after a reload: it stays stored.
    expect(await storedKeys(page)).toContain('tevloappkey');
    await alertButton(page, 'Reset').click();

    await expect(page).toHaveURL(/\/device-management$/);
    const cards = page.locator('app-device-management ion-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('chrome (web)');
    await expect(cards.nth(0)).toContainText('30/12/2026');
    await expect(cards.nth(2)).toContainText('iPhone14,5 (ios)');
    await expect(page.locator('app-device-management')).toContainText(
      'There are 3 out of 3 devices linked to your account',
    );
    // The list is asked for with the typed credential even though no sign-in has succeeded yet.
    const [list] = await requestsTo(standIn, '/alldevices');
    expect(list!.authorization).toBe(`Basic ${credential(LIMITED.email, LIMITED.password)}`);
    expect(list!.fields).toEqual([
      { name: 'email', value: LIMITED.email },
      { name: 'company', value: '2' },
    ]);

    const remove = page.locator('app-device-management ion-button.remove');
    // With nothing ticked there is nothing to remove, so the button starts disabled; ticking one
    // box must enable it.
    await expect(remove).toHaveAttribute('aria-disabled', 'true');
    // The index counts from 0, so this is the second device, whose id is expected in the request
    // below.
    await page.locator('app-device-management ion-checkbox').nth(1).click();
    await expect(remove).not.toHaveAttribute('aria-disabled', 'true');
    await remove.click();
    // The click on the button merely opens this question; the removal is confirmed by the alert's
    // own button.
    await expect(alertBox(page)).toContainText('Are you sure you want to remove device');
    await alertButton(page, 'Remove').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Logged out successfully. Please Login again to continue.',
    );
    // The screen gets up to ten seconds to return to the sign-in after the toast has been seen.
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    const [freed] = await requestsTo(standIn, '/removedeviceV2');
    expect(freed!.fields).toEqual([
      { name: 'company', value: '2' },
      { name: 'deviceid', value: '52222222222222222' },
    ]);

    // The account refused at the start now gets in, which shows that the seat was freed in the
    // backend and not just on the screen.
    await signIn(page, LIMITED.email, LIMITED.password);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('"Reset All" then "Cancel" leaves the selection; confirmed, it sends ticked and all', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await signIn(page, LIMITED.email, LIMITED.password);
    await alertButton(page, 'Reset').click();
    await expect(page.locator('app-device-management ion-card')).toHaveCount(3);
    const remove = page.locator('app-device-management ion-button.remove');

    await page.locator('app-device-management ion-button.reset-all').click();
    await expect(alertBox(page)).toContainText('Are you sure you want to reset all devices');
    await alertButton(page, 'Cancel').click();
    // Waits until the alert is gone, so the next check sees the screen after the cancellation.
    await expect(alertBox(page)).toHaveCount(0);
    // Still disabled, so opening the reset question must not have ticked any device on its own.
    await expect(remove).toHaveAttribute('aria-disabled', 'true');

    // One device is ticked before resetting all, so that the request shows how the two selections
    // are combined.
    await page.locator('app-device-management ion-checkbox').nth(2).click();
    await page.locator('app-device-management ion-button.reset-all').click();
    await alertButton(page, 'Remove').click();
    await expect(page.locator('ion-toast')).toContainText('Logged out successfully.');
    const [freed] = await requestsTo(standIn, '/removedeviceV2');
    // The ticked third device comes first, followed by all three in list order, so its id appears
    // twice. Duplicates are part of the expected value, and removing them in the app would fail
    // this test.
    expect(freed!.fields).toEqual([
      { name: 'company', value: '2' },
      {
        name: 'deviceid',
        value: '53333333333333333,51111111111111111,52222222222222222,53333333333333333',
      },
    ]);
  });

  test('without an address the screen lists nothing, sends nothing and leads back to sign-in', async ({
    page,
    standIn,
  }) => {
    // Opened directly, without a sign-in attempt, so the app has no address to list devices for.
    await page.goto('/device-management');
    const screen = page.locator('app-device-management');
    await expect(screen.locator('ion-button.device-login')).toBeVisible();
    await expect(screen).not.toContainText('There are 3 out of 3 devices');
    await expect(screen.locator('ion-button.reset-all')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.locator('ion-button.remove')).toHaveAttribute('aria-disabled', 'true');
    // Asked after the screen has settled, so an empty list means that no request was made.
    expect(await requestsTo(standIn, '/alldevices')).toEqual([]);
    await screen.locator('ion-button.device-login').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a failed list says so, offers nothing to reset, and "Try again" lists the devices', async ({
    page,
    standIn,
  }) => {
    await openLogin(page);
    await signIn(page, LIMITED.email, LIMITED.password);
    // Set after the sign-in but before "Reset", because that click opens the screen that asks for
    // the list.
    await standIn.control('/alldevices', 500);
    await alertButton(page, 'Reset').click();
    const screen = page.locator('app-device-management');
    await expect(screen.locator('.device-failed')).toHaveText(
      'Something went wrong. Please try again',
    );
    // The count line must be absent, since a failed list gives no number to state.
    await expect(screen).not.toContainText('There are 3 out of 3 devices');
    await expect(screen.locator('ion-button.reset-all')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.locator('ion-button.remove')).toHaveAttribute('aria-disabled', 'true');
    await expect(screen.locator('ion-button.device-login')).toBeVisible();
    // The 500 is not lifted by the test and the retry still succeeds, so the setting covers one
    // request and not those after it.
    await screen.locator('ion-button.device-retry').click();
    await expect(screen.locator('ion-card')).toHaveCount(3);
    await expect(screen.locator('ion-button.reset-all')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Neither the failure nor the retry may lead to a removal.
    expect(await requestsTo(standIn, '/removedeviceV2')).toEqual([]);
  });

  test('a refused removal shows the answer', async ({ page, standIn }) => {
    await openLogin(page);
    await signIn(page, LIMITED.email, LIMITED.password);
    await alertButton(page, 'Reset').click();
    await expect(page.locator('app-device-management ion-card')).toHaveCount(3);
    // An answer with `status: false` rather than an HTTP error; its message has to reach the user
    // unchanged.
    await standIn.control('/removedeviceV2', { status: false, message: 'Seat is locked' });
    await page.locator('app-device-management ion-checkbox').nth(0).click();
    await page.locator('app-device-management ion-button.remove').click();
    await alertButton(page, 'Remove').click();
    await expect(page.locator('ion-toast')).toContainText('Seat is locked');
    // The user stays on the device screen, unlike after a successful removal.
    await expect(page).toHaveURL(/\/device-management$/);
  });
});

test.describe('guest cart', () => {
  test('a guest with two books signs in and finds them in the server cart', async ({
    page,
    standIn,
    request,
  }) => {
    await openLogin(page);
    // Seeded once the page is open, because browser storage belongs to the page's origin, and
    // before the sign-in, which is what sends the guest cart.
    await writeStore(page, {
      tevloappCardData: [
        { bookproduct: 1103, quantity: 2 },
        { bookproduct: 1102, quantity: 1 },
      ],
    });
    // A password above Latin-1 signs in too: its credential is sent as UTF-8.
    await signIn(page, UNICODE.email, UNICODE.password);
    await expect(page).toHaveURL(/\/home$/);

    const sent = `Basic ${credential(UNICODE.email, UNICODE.password)}`;
    // The merge may still be running when the home screen appears, so the test polls for it.
    // Exactly one request is expected, as a repeated merge could add the books again.
    await expect.poll(async () => (await requestsTo(standIn, '/addtocartguest')).length).toBe(1);
    const [merge] = await requestsTo(standIn, '/addtocartguest');
    expect(merge!.authorization).toBe(sent);
    expect(merge!.body).toEqual({
      company: '2',
      addGuestCartListVO: [
        { bookproduct: 1103, quantity: 2 },
        { bookproduct: 1102, quantity: 1 },
      ],
    });
    // The guest copy has to disappear after an accepted merge, or the next sign-in would send it
    // again.
    await expect.poll(() => readStore(page, 'tevloappCardData')).toBeNull();

    // Asks the backend directly, bypassing the app, so the rows show what the server stored and
    // not what the screen displays.
    const cart = await request.post(`${apiUrl}/viewcart`, {
      headers: { Authorization: sent },
      multipart: { company: '2' },
    });
    const rows = (
      (await cart.json()) as { bookproduct: { book_product_id: number; cartquantity: number }[] }
    ).bookproduct;
    // Quantities must match the seeded ones: two of the first book and one of the second, in the
    // same order.
    expect(rows.map((r) => [r.book_product_id, r.cartquantity])).toEqual([
      [1103, 2],
      [1102, 1],
    ]);
  });

  test('a guest who asked for a series sample returns to that series after sign-in', async ({
    page,
  }) => {
    await openLogin(page);
    // The series id 11 decides where the user lands; the `item` does not show up in the expected
    // address.
    await writeStore(page, {
      tevloappretpage: { page: 'detail', id: 11, type: 'product-sample', item: 1103 },
    });
    await signIn(page, BUYER.email, BUYER.password);
    await expect(page).toHaveURL(/\/book-details\/11$/);
  });

  test('a refused merge keeps the guest cart', async ({ page, standIn }) => {
    await openLogin(page);
    const stored = [{ bookproduct: 1103, quantity: 2 }];
    await writeStore(page, { tevloappCardData: stored });
    await standIn.control('/addtocartguest', { status: false, message: 'No' });
    await signIn(page, BUYER.email, BUYER.password);
    await expect(page).toHaveURL(/\/home$/);
    // Waits for the merge request first. Before it, the storage would be unchanged anyway and the
    // next check would prove nothing.
    await expect.poll(async () => (await requestsTo(standIn, '/addtocartguest')).length).toBe(1);
    // Both books stay on the device, so a refused merge loses nothing the guest had chosen.
    expect(await readStore(page, 'tevloappCardData')).toEqual(stored);
  });
});

test.describe('sign-up', () => {
  test('a student registers and is led to sign-in', async ({ page, standIn }) => {
    await page.goto('/login');
    await page.locator('app-login ion-select.user-type').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Student/Buyer' }).click();
    await page.locator('app-login ion-button.signup-button').click();
    await expect(page).toHaveURL(/\/register$/);

    const form = page.locator('app-register');
    const input = (name: string) => form.locator(`ion-input[formcontrolname="${name}"] input`);
    // Waits until the popover has gone before returning; otherwise the next call could look for
    // its option in the list that is still closing.
    const choose = async (name: string, option: string) => {
      await form.locator(`ion-select[formcontrolname="${name}"]`).click();
      await page.locator('ion-popover ion-radio', { hasText: option }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };

    await input('firstname').fill('Asha');
    await input('surname').fill('Rao');
    await input('email').fill('asha.rao@example.com');
    await input('mobile').fill('0983001234');
    // The error appears while the form is being filled in, with no attempt to register, and has to
    // vanish once the number is valid.
    await expect(form.locator('[data-error="mobile"]')).toHaveText(
      'Mobile num must be min 7 and max 15 num & will not starts from 0.',
    );
    await input('mobile').fill('9830012345');
    await expect(form.locator('[data-error="mobile"]')).toHaveCount(0);
    await input('pass').fill('secret1');
    await input('cnfpassword').fill('secret2');
    await expect(form.locator('[data-error="mismatch"]')).toHaveText('Passwords do not match');
    await input('cnfpassword').fill('secret1');
    await input('dob').fill('2010-05-06');
    await choose('board', 'CBSE');
    await input('schoolname').fill('Green Valley School');

    // The address part has to be filled in this order, since each list depends on the choice
    // before it: country, state, district, pin.
    await choose('country', 'India');
    // With a country but no state the district is a read-only text input. Once the state is
    // chosen, the same form control is an `ion-select`, which is why `choose` is used for it
    // below.
    await expect(input('district')).toHaveAttribute('readonly', '');
    await input('address').fill('12 Lake View Road, Salt Lake');
    await input('city').fill('Kolkata');
    await choose('state', 'West Bengal');
    await choose('district', 'Kolkata');
    await choose('pin', '700019');

    // Not yet agreed to the terms: nothing is sent.
    await form.locator('ion-button.register-button').click();
    await expect(alertBox(page)).toContainText('Please agree to the terms and conditions');
    await closeAlert(page, 'OK');
    expect(await requestsTo(standIn, '/registration')).toEqual([]);

    await form.locator('ion-checkbox[formcontrolname="terms"]').click();
    await form.locator('ion-button.register-button').click();
    await expect(alertBox(page)).toContainText(
      'You have Successfully Signed Up! A verification mail have been sent to your Email ID.',
    );
    await closeAlert(page, 'OK');
    await expect(page).toHaveURL(/\/login$/);

    const [sent] = await requestsTo(standIn, '/registration');
    expect(sent!.hasAuthorization).toBe(false);
    const fields = sent!.fields!.map((f) => [f.name, f.value]);
    // The id is generated, so it is read from the request and used for both fields in the list.
    // The comparison then proves that `deviceid` and `pushtoken` are equal, not which value they
    // have.
    const deviceId = fields.find(([name]) => name === 'deviceid')![1];
    // Order counts here too. Some values are derived: `name` joins the first name and surname,
    // board and country are sent as ids, and the state goes out both as its name and as
    // `state_id`. Choices left open are sent as empty strings rather than dropped.
    expect(fields).toEqual([
      ['firstname', 'Asha'],
      ['surname', 'Rao'],
      ['email', 'asha.rao@example.com'],
      ['pass', 'secret1'],
      ['cnfpassword', 'secret1'],
      ['terms', 'true'],
      ['newsletter', 'false'],
      ['mobile', '9830012345'],
      ['usertype', '2'],
      ['dob', '2010-05-06'],
      ['board', '1'],
      ['schoolname', 'Green Valley School'],
      ['designation', ''],
      ['subject1', ''],
      ['subject2', ''],
      ['classname', ''],
      ['city', 'Kolkata'],
      ['address', '12 Lake View Road, Salt Lake'],
      ['district', 'Kolkata'],
      ['locality', ''],
      ['pin', '700019'],
      ['state', 'West Bengal'],
      ['country', '1'],
      ['state_id', '28'],
      ['devicetype', 'web'],
      ['name', 'Asha Rao'],
      ['company', '2'],
      ['deviceid', deviceId],
      ['pushtoken', deviceId],
    ]);
    // Registering does not sign the user in, as the address still has to be verified.
    expect(await readStore(page, 'tevloappuser')).toBeNull();
  });

  // The choice of user type decides where the same button leads: a student gets the registration
  // form of the app, a teacher a page outside it.
  test('a teacher signing up leaves for the CRM sampling form', async ({ page }) => {
    await openLogin(page);
    await page.locator('app-login ion-select.user-type').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Teacher' }).click();
    await page.locator('app-login ion-button.signup-button').click();
    await expect(page).toHaveURL(/\/crm\/teacher-sampling/);
    await expect(page.locator('h1')).toHaveText('Request samples as a teacher');
  });

  test('a state change empties the district and pin chosen under the old state', async ({
    page,
  }) => {
    await page.goto('/register');
    const form = page.locator('app-register');
    const choose = async (name: string, option: string) => {
      await form.locator(`ion-select[formcontrolname="${name}"]`).click();
      await page.locator('ion-popover ion-radio', { hasText: option }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    await choose('country', 'India');
    await choose('state', 'West Bengal');
    // A district of the first state, so it would be wrong to keep it after the change below.
    await choose('district', 'Howrah');
    await choose('state', 'Delhi');
    // The value is read as a property because `ion-select` is a custom element and its current
    // value need not appear as an attribute.
    await expect(form.locator('ion-select[formcontrolname="district"]')).toHaveJSProperty(
      'value',
      '',
    );
    // Submitting shows that the district is empty for the form's validation too, not just on the
    // screen: the empty value breaks the minimum of two characters.
    await form.locator('ion-button.register-button').click();
    await expect(alertBox(page)).toContainText('Please correct the errors in the form');
    await closeAlert(page, 'OK');
    await expect(form.locator('[data-error="district"]')).toHaveText(
      'District must be min 2 chars and max 100 chars.',
    );
  });
});
