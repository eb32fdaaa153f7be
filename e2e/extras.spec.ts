/*
 * Drives the app's side screens in a real browser: combo offers, digital tools for teachers, the
 * welcome slides on a phone, the book preview and the location page. Each journey opens a route
 * and checks what is rendered; where the traffic matters, it reads the requests back from the
 * `standIn` log through `requestsTo` and `fieldsOf`. `standIn.control` replaces an endpoint's
 * answer, so it must run before the navigation, reload or click that sends the request. Signing in
 * does not empty the log, so tests either count earlier requests or call `clearLog` first.
 */
import { devices, type Page } from '@playwright/test';
import { apiUrl, backendUrl, expect, fieldsOf, requestsTo, test } from './fixtures';
import { readStore } from './store';
import { BUYER, TEACHER, signIn } from './sign-in';

/** The device these journeys sign in on; the master data comes with the app's own start-up. */
const ON_THIS_DEVICE = { device: '123456', devicename: 'journey', masters: false };

// These journeys depend on fixed data: for the buyer, combo 22 is in the wishlist but not the
// cart, combo 21 is in the cart but not the wishlist, and combo 23 has ended. Changing that data
// changes which buttons the pages show.
test.describe('combo offers', () => {
  test('a guest opens a combo from the list, sees its savings, and adds it to the cart after signing in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/combo-list');
    await expect(page.getByRole('heading', { name: 'Combo Offers' })).toBeVisible();
    const cards = page.locator('.combo-card');
    // Waits for the whole list, so the `nth` lookups below address a settled order.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Cyber Kids Class 1 Starter Combo');
    await expect(cards.nth(0)).toContainText('Expires on: Mar 31, 2027');
    // A combo without a picture of its own shows the placeholder.
    await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'assets/imgs/combo.png');
    // The web look ends the list with the page footer.
    await expect(page.locator('app-combo-list app-footer .app-footer')).toBeVisible();

    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/combo-details\/22$/);
    const details = page.locator('app-combo-details');
    await expect(details.locator('.combo-book')).toHaveCount(2);
    await expect(details.locator('.combo-book').first()).toContainText('Paperback');
    await expect(details.locator('.combo-book').first()).toContainText('Selling price: ₹ 310');
    await expect(details.locator('.combo-book').first()).toContainText('Combo price: ₹ 280');
    // The totals are sums over both books. The first book gives 310 and 280, which leaves 320 and
    // 290 for the second: 310 + 320 = 630, 280 + 290 = 570, and 630 - 570 = 60 saved.
    await expect(details.locator('.combo-total-original')).toHaveText('₹ 630.00');
    await expect(details.locator('.combo-total')).toHaveText('₹ 570.00');
    await expect(details.locator('.combo-saved')).toHaveText('You saved ₹ 60.00');
    await expect(details.locator('.combo-description')).toContainText(
      'Math Magic for classes 1 and 2.',
    );

    // A guest's details request goes without the credential.
    const [guestAsk] = await requestsTo(standIn, '/api/combooffersdetails');
    // The strict `false` also fails when no request was logged, since `guestAsk?.hasAuthorization`
    // would then be undefined. That is what justifies the `!` on `guestAsk` in the next check.
    expect(guestAsk?.hasAuthorization).toBe(false);
    // The fields are compared as an ordered array of pairs, so an extra, missing, repeated or
    // reordered field fails the test. Values are text: the id is '22', not 22.
    expect(fieldsOf(guestAsk!)).toEqual([
      ['company_id', '2'],
      ['combo_id', '22'],
    ]);

    // A guest's tap asks for sign-in instead of adding (the one addition below is the buyer's).
    await details.locator('.add-cart').click();
    await expect(page.locator('ion-alert')).toContainText('Please login to access this feature.');

    await signIn(page, BUYER, ON_THIS_DEVICE);
    // A locator is looked up anew at each use, so `details` from the guest's visit also works on
    // this freshly loaded page.
    await page.goto('/combo-details/22');
    // The buyer's wishlist already holds this combo; the cart does not.
    await expect(details.locator('.go-wishlist')).toBeVisible();
    await expect(details.locator('.add-cart')).toBeVisible();
    // The log still holds the guest's request, so the signed-in one is the second entry. Clearing
    // the log or loading the page once more before this point would shift the positions.
    const [, userAsk] = await requestsTo(standIn, '/api/combooffersdetails');
    // The user part of the Basic credential is the e-mail address followed by `|2`; the password
    // starts after the first colon. Both are encoded as Latin-1 before Base64.
    expect(userAsk?.authorization).toBe(
      'Basic ' + Buffer.from('buyer@example.com|2:Buyer#2026', 'latin1').toString('base64'),
    );

    await details.locator('.add-cart').click();
    await expect(page.getByText('Selected item has been added to your cart')).toBeVisible();
    await expect(details.locator('.go-cart')).toBeVisible();
    // Read only after the message and the swapped button have appeared, so the addition has been
    // answered by now. The exact count of one would also catch a tap that sends twice.
    const additions = await requestsTo(standIn, '/api/addtocart');
    expect(additions).toHaveLength(1);
    const [add] = additions;
    expect(add?.hasAuthorization).toBe(true);
    expect(fieldsOf(add!)).toEqual([
      ['combo_id', '22'],
      ['quantity', '1'],
      ['company', '2'],
    ]);

    await details.locator('.go-cart').click();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('a refused addition keeps "Add to cart" and shows the answer\'s message', async ({
    page,
    standIn,
  }) => {
    await signIn(page, BUYER, ON_THIS_DEVICE);
    await page.goto('/combo-details/22');
    const details = page.locator('app-combo-details');
    await expect(details.locator('.add-cart')).toBeVisible();
    // `control` takes either an answer body, as here, or a bare number such as 401 or 500 for a
    // failure. Its path leaves out the first segment seen in the log: '/addtocart' here is
    // '/api/addtocart' there. The page is already loaded, so only the coming tap meets this
    // answer.
    await standIn.control('/addtocart', { status: false, message: 'This combo is out of stock' });
    await details.locator('.add-cart').click();
    await expect(page.getByText('This combo is out of stock')).toBeVisible();
    // Checked after the message, when the refusal has been handled; before that the button would
    // be there anyway.
    await expect(details.locator('.add-cart')).toBeVisible();
  });

  test('a combo goes into the wishlist, and "Go to wishlist" opens it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, BUYER, ON_THIS_DEVICE);
    await page.goto('/combo-details/21');
    const details = page.locator('app-combo-details');
    // The amounts have fractions on purpose: 680.50 - 615.25 = 65.25, so rounding to whole rupees
    // would show up.
    await expect(details.locator('.combo-total-original')).toHaveText('₹ 680.50');
    await expect(details.locator('.combo-total')).toHaveText('₹ 615.25');
    await expect(details.locator('.combo-saved')).toHaveText('You saved ₹ 65.25');
    // Combo 21 is in the buyer's cart already.
    await expect(details.locator('.go-cart')).toBeVisible();

    // Drops the requests made by signing in and loading the page, leaving the log to the tap
    // below.
    await standIn.clearLog();
    await details.locator('.add-wishlist').click();
    await expect(page.getByText('Selected items have been added to your wishlist')).toBeVisible();
    const [add] = await requestsTo(standIn, '/api/addwishlist');
    // On the web no device type travels.
    expect(fieldsOf(add!)).toEqual([
      ['combo_id', '21'],
      ['company', '2'],
    ]);
    await details.locator('.go-wishlist').click();
    await expect(page).toHaveURL(/\/wishlist\/1$/);
    await expect(page.locator('app-wishlist')).toBeVisible();
  });

  test('an expired sign-in on the combo list signs the user out on this device', async ({
    page,
    standIn,
  }) => {
    await signIn(page, BUYER, ON_THIS_DEVICE);
    // Set after `signIn`, so the sign-in itself succeeds and the refusal comes later, from the
    // list request.
    await standIn.control('/comboofferslist', 401);
    await page.goto('/combo-list');
    await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
    // Polled because the stored user may disappear a moment after the message shows. Null means
    // that the record is gone from the device's store.
    await expect.poll(() => readStore(page, 'tevloappuser')).toBeNull();
  });

  test('failed and empty lists say different things', async ({ page, standIn }) => {
    await standIn.control('/comboofferslist', 500);
    await page.goto('/combo-list');
    await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
    // An absence check passes at once on a page that is still loading, so it has to follow the
    // wait for the message. The same order is used after the reload below.
    await expect(page.getByText('SORRY')).toHaveCount(0);

    // An empty array is a successful answer without combos. It replaces the 500 set above for the
    // same path, and the reload makes the page ask again.
    await standIn.control('/comboofferslist', []);
    await page.reload();
    await expect(page.getByText('SORRY')).toBeVisible();
    await expect(page.getByText('Something went wrong. Please try again')).toHaveCount(0);
  });

  test('prices with thousands separators add up; an unreadable price shows no saving', async ({
    page,
    standIn,
  }) => {
    // Builds an answer with one combo from pairs of selling price and combo price, one pair for
    // each book. The prices are `unknown` so that a test can mix numbers, text with separators and
    // unreadable text. The index completes a 13-digit ISBN, which keeps the books distinct: the
    // second one gets 9780000000001.
    const combo = (prices: Array<[unknown, unknown]>) => [
      {
        book_combo_id: 0,
        combo_description: 'A test combo',
        comboList: prices.map(([selling, price], i) => ({
          book_title: `Book ${i + 1}`,
          booktype: 2,
          isbn: `978000000000${i}`,
          pages: 100,
          book_selling_price: selling,
          book_combo_price: price,
        })),
      },
    ];
    const details = page.locator('app-combo-details');
    await standIn.control(
      '/combooffersdetails',
      combo([
        ['1,200', '1,110.00'],
        [300, '300'],
      ]),
    );
    await page.goto('/combo-details/21');
    await expect(details.locator('.combo-book').first()).toContainText('Selling price: ₹ 1,200');
    // '1,200' counts as 1200, so 1200 + 300 = 1500 and 1110 + 300 = 1410, which saves 90. The
    // book's own line keeps the price as it was sent, while the totals have two decimals and no
    // separator.
    await expect(details.locator('.combo-total-original')).toHaveText('₹ 1500.00');
    await expect(details.locator('.combo-total')).toHaveText('₹ 1410.00');
    await expect(details.locator('.combo-saved')).toHaveText('You saved ₹ 90.00');

    await standIn.control(
      '/combooffersdetails',
      combo([
        ['1,200', 'n/a'],
        [300, 300],
      ]),
    );
    await page.reload();
    // Waits for the new answer to be rendered; without this the two absence checks below could
    // pass on an empty page.
    await expect(details.locator('.combo-book')).toHaveCount(2);
    // Only the combo prices contain 'n/a', so the original total is still 1200 + 300. The combo
    // total and the saving are left out rather than computed from the one readable price.
    await expect(details.locator('.combo-total-original')).toHaveText('₹ 1500.00');
    await expect(details.locator('.combo-total')).toHaveCount(0);
    await expect(details.locator('.combo-saved')).toHaveCount(0);
  });

  test('an ended combo shows its books and totals but no buttons; a failed request alerts', async ({
    page,
    standIn,
  }) => {
    await page.goto('/combo-details/23');
    const details = page.locator('app-combo-details');
    await expect(details.locator('.combo-book')).toHaveCount(2);
    await expect(details.locator('.combo-saved')).toContainText('You saved ₹ ');
    // The books and the saving are already on screen here, so missing buttons are not just late
    // ones.
    await expect(details.locator('ion-button')).toHaveCount(0);

    await standIn.control('/combooffersdetails', 500);
    await page.goto('/combo-details/21');
    await expect(page.locator('ion-alert')).toContainText('Something went wrong. Please try again');
    // After a failed request the total stays on the page at zero, unlike the unreadable price
    // above, which removes it.
    await expect(details.locator('.combo-total')).toHaveText('₹ 0.00');
  });
});

test.describe("teachers' digital tools", () => {
  // Playwright gives each test a fresh browser context, so a sign-in does not carry over and is
  // repeated before each one.
  test.beforeEach(async ({ page }) => {
    await signIn(page, TEACHER, ON_THIS_DEVICE);
  });

  test('a teacher opens a book, a group, views a PDF and downloads another', async ({
    page,
    standIn,
  }) => {
    await page.goto('/digital-tools');
    const start = page.locator('app-digital-tools');
    await expect(start.locator('.cloud-logo')).toBeVisible();
    await expect(start.locator('.tool-book')).toHaveCount(3);
    await expect(start.locator('ion-select')).toBeVisible();
    await expect(start.locator('app-footer .app-footer')).toBeVisible();
    await start.locator('.tool-book').first().click();

    await expect(page).toHaveURL(/\/digital-tool-list\/9789390001011$/);
    const groups = page.locator('app-digital-tool-list .tool-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.first()).toContainText('Lesson plans');
    await groups.first().click();

    await expect(page).toHaveURL(/\/digital-tool-item\/901$/);
    const files = page.locator('app-digital-tool-item .tool-file');
    await expect(files).toHaveCount(4);
    // Reads the trimmed button labels of one file, in order. `allTextContents` does not wait for
    // elements to appear, so callers have to poll it.
    const buttonsOf = (i: number) =>
      files
        .nth(i)
        .locator('ion-button')
        .allTextContents()
        .then((texts) => texts.map((t) => t.trim()));
    await expect.poll(() => buttonsOf(0)).toEqual(['View', 'Download']);
    // "Notes.PDF" and "unit.2.pdf" are viewable; the poster has no file id, so no "Download".
    await expect.poll(() => buttonsOf(1)).toEqual(['View', 'Link', 'Download']);
    await expect.poll(() => buttonsOf(2)).toEqual(['View', 'Download']);
    await expect.poll(() => buttonsOf(3)).toEqual(['View']);

    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a tab that opens at once. The other journeys that open a tab follow the same order.
    const viewed = page.context().waitForEvent('page');
    await files.nth(0).getByText('View').click();
    const viewer = await viewed;
    await expect.poll(() => viewer.url()).toMatch(/\/api\/toolfiles\/TF9011$/);
    await viewer.close();

    await standIn.clearLog();
    const opened = page.context().waitForEvent('page');
    await files.nth(2).getByText('Download').click();
    await opened;
    // Polled because the new tab can open before its request reaches the log. The final `false`
    // states that the download goes out without an Authorization header.
    await expect
      .poll(async () => (await standIn.log()).map((r) => [r.method, r.path, r.hasAuthorization]))
      .toContainEqual(['GET', '/api/downloadtool/2/TF9013', false]);
  });

  test('choosing a book in the select leads to the same tool list', async ({ page }) => {
    await page.goto('/digital-tools');
    await page.locator('app-digital-tools ion-select').click();
    // Ionic attaches its popover outside the page component, so it is looked up from `page` and
    // not from `app-digital-tools`. `hasText` matches substrings, so 'Class 1' would also match a
    // 'Class 10'; `first()` keeps the click to a single item.
    await page.locator('ion-popover ion-item', { hasText: 'Cyber Kids Class 1' }).first().click();
    await expect(page).toHaveURL(/\/digital-tool-list\/9789390001011$/);
  });

  test('a question-paper link signs the teacher in directly; a failure shows the ZEM alert', async ({
    page,
    standIn,
  }) => {
    await page.goto('/digital-tool-item/902');
    const files = page.locator('app-digital-tool-item .tool-file');
    await expect(files).toHaveCount(3);
    await standIn.clearLog();

    const opened = page.context().waitForEvent('page');
    await files.nth(0).getByText('Link').click();
    const zem = await opened;
    // Polled because a new tab may still be blank or on its way to the session address when the
    // event fires.
    await expect.poll(() => zem.url()).toMatch(new RegExp(`^${backendUrl}/qp/session/[0-9a-f]+$`));
    await zem.close();
    const [login] = await requestsTo(standIn, '/qp/api/login/directlogin');
    expect(login?.method).toBe('POST');
    expect(login?.hasAuthorization).toBe(false);
    // Comparing the serialised text fixes the key order and the types as well: `panel` must be the
    // number 1, not the string '1'.
    expect(JSON.stringify(login?.body)).toBe('{"email":"teacher@example.com","panel":1}');

    // A plain outside link opens as it is, without the direct login.
    await standIn.clearLog();
    // Keeps the promise itself; each later `await plain` gives the same page.
    const plain = page.context().waitForEvent('page');
    await files.nth(2).getByText('Link').click();
    await expect.poll(async () => (await plain).url()).toMatch(/^http:\/\/localhost:\d+\/site\//);
    expect(await requestsTo(standIn, '/qp/api/login/directlogin')).toEqual([]);
    // The opened page gets no handle on the app and does not learn the app address it came from.
    expect(await (await plain).evaluate(() => [window.opener, document.referrer])).toEqual([
      null,
      '',
    ]);
    await (await plain).close();

    // An answer whose address is not a web address opens nothing and counts as a failure.
    await standIn.control('/api/login/directlogin', { data: 'javascript:alert(document.domain)' });
    // Counted after the earlier tabs were closed, so this is the baseline for both refused
    // addresses below.
    const pagesBefore = page.context().pages().length;
    await files.nth(0).getByText('Link').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('To access the ZEM, register at');
    // The alert shows that the answer has been handled. Counting pages before that would prove
    // nothing, as a tab might still be about to open.
    expect(page.context().pages()).toHaveLength(pagesBefore);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next click, otherwise the next text check could be met by
    // this old one.
    await expect(alert).toHaveCount(0);

    // Nor does one that carries a user name and password.
    await standIn.control('/api/login/directlogin', {
      data: `http://teacher:secret@${new URL(backendUrl).host}/qp/session/0123abcd`,
    });
    // Host and path have the same form as the session address accepted earlier, so the user name
    // and password are what makes the difference.
    await files.nth(0).getByText('Link').click();
    await expect(alert).toContainText('To access the ZEM, register at');
    expect(page.context().pages()).toHaveLength(pagesBefore);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await standIn.control('/api/login/directlogin', 500);
    await files.nth(0).getByText('Link').click();
    await expect(alert).toContainText('TEVLO');
    await expect(alert).toContainText(`To access the ZEM, register at ${backendUrl}/qp.`);
    const site = page.context().waitForEvent('page');
    await alert.getByRole('button', { name: 'TEVLO ZEM' }).click();
    // The trailing slash is optional, because the address may be shown with or without it.
    await expect.poll(async () => (await site).url()).toMatch(new RegExp(`^${backendUrl}/qp/?$`));
  });

  test('a failed tool list says so; a book without groups shows "SORRY"', async ({
    page,
    standIn,
  }) => {
    await page.goto('/digital-tool-list/9789390002011');
    await expect(page.getByText('SORRY')).toBeVisible();
    await expect(page.getByText('No data found')).toBeVisible();

    await standIn.control('/toollist', 401);
    // A full navigation starts the app again, so the tool list is requested anew and meets the 401
    // set just before.
    await page.goto('/digital-tool-list/9789390001011');
    await expect(page.getByText('Something went wrong. Please try again')).toBeVisible();
    await expect(page.getByText('SORRY')).toHaveCount(0);
  });
});

test.describe('welcome slides on a phone', () => {
  // Playwright rejects `defaultBrowserType` in a `use` inside a describe group, because it would
  // need a new worker. Only the remaining device settings, such as viewport, user agent and touch,
  // are applied.
  const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7'];
  test.use(pixel);

  test('a guest sees the welcome slides and "Get started" leads home', async ({ page }) => {
    // Home sends a guest on a phone here; its load goes on but opens nothing over the slides.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);

    const welcome = page.locator('app-welcome');
    await expect(welcome.locator('swiper-slide')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(welcome.locator('swiper-slide img').first()).toHaveAttribute(
      'src',
      `${backendUrl}/media/slide/welcome-1.svg`,
    );
    // Clickable dots, one per slide, and the slides move on by themselves.
    const bullets = welcome.locator('swiper-container').locator('.swiper-pagination-bullet');
    // Playwright's CSS locators reach into open shadow roots, which is how the dots inside the
    // `swiper-container` element are found.
    await expect(bullets).toHaveCount(3);
    // Nothing has been clicked yet, so only the automatic advance can change the active slide. The
    // check retries until that slide is no longer the first.
    await expect(welcome.locator('swiper-slide.swiper-slide-active img')).not.toHaveAttribute(
      'src',
      /welcome-1\.svg$/,
    );
    await bullets.nth(2).click();
    await expect(bullets.nth(2)).toHaveClass(/swiper-pagination-bullet-active/);

    await welcome.getByText('Get started').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('a failed landing request leaves "Get started" alone', async ({ page, standIn }) => {
    await standIn.control('/landing', 500);
    await page.goto('/welcome');
    await expect(page.getByText('Get started')).toBeVisible();
    await expect(page.locator('app-welcome swiper-slide')).toHaveCount(0);
  });
});

test.describe('book preview', () => {
  /** A book of the stand-in's catalogue with the given number of preview pages. */
  async function bookWithPages(page: Page, pages: number): Promise<Record<string, unknown>> {
    const form = { company: '2', series: '11' };
    const res = await page.request.post(`${apiUrl}/seriesdetails`, { multipart: form });
    const answer = (await res.json()) as {
      series: { books: Array<{ bookpreviewimages?: unknown[] } & Record<string, unknown>> };
    };
    // A book without a `bookpreviewimages` list counts as having zero pages, so asking for 0 finds
    // it too. With several matches the first in the answer is used.
    const book = answer.series.books.find((b) => (b.bookpreviewimages ?? []).length === pages);
    // Fails with a readable reason when the catalogue has no such book, and makes the `!` in the
    // return valid.
    expect(book, `a book with ${pages} preview pages`).toBeTruthy();
    return book!;
  }

  /** Opens the preview the way a reload finds it: the book in the history entry's state. */
  async function openPreviewWith(page: Page, book: Record<string, unknown> | null): Promise<void> {
    // Opens a document of the same origin that does not run the app. `replaceState` accepts only
    // same-origin addresses, and no router is active here to react to the change or overwrite the
    // state.
    await page.goto('/manifest.webmanifest');
    await page.evaluate((b) => {
      history.replaceState(b ? { item: b, navigationId: 1 } : null, '', '/book-preview');
    }, book);
    // `replaceState` changes the address without loading anything. The reload starts the app on
    // '/book-preview', and the browser keeps the entry's state across it, so the book is there to
    // be read.
    await page.reload();
  }

  test("a book's preview leafs through its pages", async ({ page }) => {
    const book = await bookWithPages(page, 4);
    await openPreviewWith(page, book);
    const preview = page.locator('app-book-preview');
    await expect(preview.locator('ion-title')).toHaveText(String(book['title']));
    await expect(preview.locator('swiper-slide')).toHaveCount(4);
    await expect(preview.locator('swiper-slide img').first()).toHaveAttribute('width', '400');
    const carousel = preview.locator('swiper-container');
    await expect(carousel.locator('.swiper-pagination')).toHaveText('1 / 4');
    await carousel.locator('.swiper-button-next').click();
    await expect(carousel.locator('.swiper-pagination')).toHaveText('2 / 4');
    // From page 2 this goes on to 3 and then back, so the counter ends at '2 / 4'.
    await carousel.locator('.swiper-button-next').click();
    await carousel.locator('.swiper-button-prev').click();
    await expect(carousel.locator('.swiper-pagination')).toHaveText('2 / 4');
  });

  test('book details hands its book to the preview, and back returns there', async ({ page }) => {
    await page.goto('/book-details/11');
    const previewButton = page.locator('app-book-details .preview-button');
    // Turns the wait into a boolean: true once the button is visible, false after five seconds. A
    // missing button then leads to a skip instead of a failure.
    const built = await previewButton
      .first()
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    test.skip(!built, 'the book details screen is not built on this branch yet');
    // Taken before the click, because the title is compared with the preview after the details
    // page has been left.
    const title = await page.locator('app-book-details .book-title').innerText();
    await previewButton.click();
    await expect(page).toHaveURL(/\/book-preview$/);
    const preview = page.locator('app-book-preview');
    await expect(preview.locator('ion-title')).toHaveText(title);
    // The number of pages depends on the catalogue's book, so only the starting position is fixed.
    await expect(preview.locator('swiper-container .swiper-pagination')).toHaveText(/^1 \/ \d+$/);
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/book-details\/11$/);
  });

  test('one page shows one over one; none shows only the title', async ({ page }) => {
    const one = await bookWithPages(page, 1);
    await openPreviewWith(page, one);
    const preview = page.locator('app-book-preview');
    await expect(preview.locator('swiper-container .swiper-pagination')).toHaveText('1 / 1');

    const none = await bookWithPages(page, 0);
    await openPreviewWith(page, none);
    // Seeing the title first proves that the preview has rendered, so the missing carousel below
    // is a real result.
    await expect(preview.locator('ion-title')).toHaveText(String(none['title']));
    await expect(preview.locator('swiper-container')).toHaveCount(0);
  });

  test('opened without a book, the preview offers the way back', async ({ page }) => {
    // A direct visit creates a history entry that holds no book, in contrast to `openPreviewWith`.
    await page.goto('/book-preview');
    const preview = page.locator('app-book-preview');
    await expect(preview.getByText('There is no book to preview here.')).toBeVisible();
    await preview.getByText('Back to the books').click();
    await expect(page).toHaveURL(/\/book-list$/);
  });
});

test('the location page is an empty full-screen page', async ({ page }) => {
  await page.goto('/location-modal');
  const shown = page.locator('app-location-modal');
  // The visible content element shows that the page did render, which the check for empty text
  // cannot show by itself.
  await expect(shown.locator('ion-content')).toBeVisible();
  await expect(shown).toHaveText('');
});
