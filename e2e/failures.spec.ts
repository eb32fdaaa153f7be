/*
 * Puts the app through refusals, broken answers and lost connections and checks the words it
 * shows. The tests are built from tables: a case prepares the failure through `standIn.control` or
 * `page.route`, and a shared body then checks the screen. `control` asks for a single use of its
 * answer unless `times` says otherwise, so a case arms it before the request it is meant for. The
 * home and list groups also press the retry button and expect the ordinary content of the seed.
 */
import type { Page } from '@playwright/test';
import { backendUrl, expect, test, type StandIn } from './fixtures';
import { fillAbroadAddress } from './forms';
import { TEACHER, signedInAs } from './sign-in';

/**
 * The app's general failure text. It also serves as a switch in the home group, where a case that
 * expects this text must not show the pointer to the library.
 */
const FAILED = 'Something went wrong. Please try again';

// Requests that the service worker forwards are out of the page's reach; these journeys run without it.
test.use({ serviceWorkers: 'block' });

/** Home opens the promotional pop-up after a good load; close it to reach the screen. */
async function closeBanner(page: Page) {
  // The click waits for the pop-up to appear, so call this only after a load that opens it;
  // otherwise the step times out.
  await page.locator('ion-modal .close-banner').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('a refusal without a message', () => {
  // Each screen is given a refusal (or a malformed answer) that carries no text of its own.
  const cases: Array<[string, (page: Page, standIn: StandIn) => Promise<void>]> = [
    [
      'home, for an answer that is not a record',
      async (page, standIn) => {
        // Armed before the navigation because home asks for its data while it loads. An empty
        // array is valid JSON, so parsing succeeds and the shape of the answer is what goes wrong.
        await standIn.control('/homecarousal', []);
        await page.goto('/home');
      },
    ],
    [
      'book details, for an empty message',
      async (page, standIn) => {
        await standIn.control('/seriesdetails', { status: false, message: '' });
        await page.goto('/book-details/11');
      },
    ],
    [
      'sign-in, for a refusal without a message',
      async (page, standIn) => {
        await page.goto('/login');
        await page.locator('app-login ion-input[formcontrolname="username"] input').fill('a@b.in');
        await page.locator('app-login ion-input[formcontrolname="pass"] input').fill('secret');
        // Armed after the form is filled and just before the press, so the refusal is there for
        // the sign-in request.
        await standIn.control('/signinV2', { status: false });
        await page.locator('app-login ion-button.login-button').click();
      },
    ],
    [
      'the delivery-postcode check, for a refusal without a message',
      async (page, standIn) => {
        await page.goto('/home');
        await closeBanner(page);
        await page.locator('.pin-input').fill('560001');
        // This operation reports a refusal as `success: 0`, where the other refusals in the table
        // use `status: false`.
        await standIn.control('/checkdeliverable', { success: 0 });
        await page.locator('.pin-button', { hasText: 'Check' }).click();
      },
    ],
    [
      'the cart, for a refused quantity change without a message',
      async (page, standIn) => {
        await signedInAs(page, standIn);
        await page.goto('/cart');
        const row = page.locator('[data-test="cart-row"]', { hasText: 'Cyber Kids Class 3' });
        // Waiting for the quantity 2 proves that the cart has loaded, so the refusal armed next
        // meets the change to the quantity and not the load.
        await expect(row.locator('[data-test="qty"]')).toHaveText('2');
        await standIn.control('/addtocart', { status: false });
        await row.locator('[data-test="qty-plus"]').click();
      },
    ],
    [
      'the address editor, for a refused address without a message',
      async (page, standIn) => {
        await signedInAs(page, standIn);
        await page.goto('/my-profile');
        await page.locator('[data-test="toggle-addresses"]').click();
        await page.locator('[data-test="add-address"]').click();
        const form = page.locator('[data-test="address-form"]');
        await fillAbroadAddress(form);
        // `fillAbroadAddress` leaves the mobile numbers out, so the case types one itself before
        // saving.
        await form.locator('[data-test="addr-mobile"]').fill('9771234567');
        await standIn.control('/addaddress', { status: false });
        await form.locator('[data-test="addr-save"]').click();
      },
    ],
  ];
  for (const [screen, refuse] of cases) {
    test(`says "${FAILED}" on ${screen}`, async ({ page, standIn }) => {
      // The case returns right after its last action; the alert checks below retry until the alert
      // has opened.
      await refuse(page, standIn);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Tevlo');
      await expect(alert).toContainText(FAILED);
    });
  }
});

test.describe('home when its load fails', () => {
  // What reached the server and failed there is no "offline"; "Retry" asks again in both cases.
  const cases: Array<[string, (page: Page, standIn: StandIn) => Promise<void>, string]> = [
    ['HTTP 500', (_page, standIn) => standIn.control('/homecarousal', 500), FAILED],
    ['HTTP 401', (_page, standIn) => standIn.control('/homecarousal', 401), FAILED],
    [
      'an answer that is not JSON',
      (page) =>
        page.route(
          `${backendUrl}/api/homecarousal**`,
          (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }),
          { times: 1 },
        ),
      FAILED,
    ],
    [
      'no connection',
      (page) =>
        page.route(
          `${backendUrl}/api/homecarousal**`,
          (route) => route.abort('internetdisconnected'),
          {
            times: 1,
          },
        ),
      'You are offline',
    ],
  ];
  for (const [failure, fail, said] of cases) {
    test(`${failure} shows "${said}", and "Retry" loads the screen`, async ({ page, standIn }) => {
      // Runs before the navigation so that the failure waits for home's first request. Both ways
      // of failing are limited to one use, which lets the request sent by "Retry" through to the
      // ordinary answer.
      await fail(page, standIn);
      await page.goto('/home');
      const home = page.locator('app-home');
      await expect(home.locator('.offline-card ion-card-title')).toHaveText(said);
      // The offline card's pointer to the library is for the offline case only.
      await expect(
        home.getByText('Read downloaded books or find new books to download in your Library.'),
      ).toHaveCount(said === FAILED ? 0 : 1);
      await home.getByText('Retry').click();
      await expect(home.locator('.series-card')).toHaveCount(4);
      await expect(home.locator('.offline-card')).toHaveCount(0);
    });
  }
});

test.describe('a list whose load failed', () => {
  // The root's counters ask for the same lists: every request fails until the reset.
  const cases: Array<{
    list: string;
    path: string;
    /**
     * A number is an HTTP status, such as 500; a record is sent as the body of an answer.
     */
    answer: number | Record<string, unknown>;
    teacher?: boolean;
    screen: string;
    /**
     * Selector of content that is expected once the list has loaded after the retry.
     */
    shown: string;
  }> = [
    {
      list: 'the wishlist',
      path: '/viewwishlist',
      answer: 500,
      screen: '/wishlist/1',
      shown: 'app-wishlist [data-test="wish-row"]',
    },
    {
      list: 'the e-sample list',
      path: '/booksamplingcartlist',
      answer: 500,
      teacher: true,
      screen: '/wishlist/2',
      shown: 'app-wishlist [data-test="wish-row"]',
    },
    {
      list: 'the library',
      path: '/librarydetails',
      answer: 500,
      screen: '/my-library',
      shown: 'app-my-library app-book-shelf',
    },
    {
      list: 'the cart, for an answer without its lists',
      path: '/viewcart',
      answer: { status: true, message: 'ok' },
      screen: '/cart',
      shown: 'app-cart [data-test="cart-list"]',
    },
  ];
  for (const c of cases) {
    test(`${c.list} says "${FAILED}", not that it is empty`, async ({ page, standIn }) => {
      // Passing undefined works like leaving the argument out, so these cases sign in as the other
      // tests here do.
      await signedInAs(page, standIn, c.teacher ? TEACHER : undefined);
      // Twenty uses leave room for the counters' requests as well as the screen's own, whichever
      // comes first.
      await standIn.control(c.path, c.answer, { times: 20 });
      await page.goto(c.screen);
      await expect(page.getByText(FAILED)).toBeVisible();
      // Checked after the failure text is visible; before that, a count of zero would also be met
      // by a page that has not finished loading.
      await expect(page.getByText('SORRY')).toHaveCount(0);
      await expect(page.getByText('No books in your library')).toHaveCount(0);
      // Must come before the press, or one of the remaining failing uses could answer the retry.
      await standIn.reset();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator(c.shown).first()).toBeVisible();
      await expect(page.getByText(FAILED)).toHaveCount(0);
    });
  }
});
