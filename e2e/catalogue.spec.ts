import type { Locator, Page } from '@playwright/test';
import { test, expect, apiUrl, closeAlert, fieldsOf, requestsTo } from './fixtures';
import { seedStore, readStore } from './store';

const BUYER = { id: 501, name: 'Riya Sen', email: 'buyer@example.com', usertype: 2 };
const BUYER_KEY = Buffer.from('buyer@example.com|2:Buyer#2026', 'utf8').toString('base64');

const TEACHER = { id: 502, name: 'Anita Ghosh', email: 'teacher@example.com', usertype: '3' };
const TEACHER_KEY = Buffer.from('teacher@example.com|2:Teacher#2026', 'utf8').toString('base64');

function productBlock(page: Page, productId: number) {
  return page.locator(`app-book-details .product-block[data-product="${productId}"]`);
}

/** Home opens the promotional pop-up after a good load; close it to reach the screen. */
async function closeBanner(page: Page) {
  const close = page.locator('ion-modal .close-banner');
  await close.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function toast(page: Page, text: string) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

test.describe('home', () => {
  test('shows the carousels, the subject tiles, the series and one banner pop-up', async ({
    page,
    standIn,
  }) => {
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('.top-carousel swiper-slide').first()).toBeAttached();
    await expect.poll(() => carouselStarted(home)).toBe(true);
    // The carousel's dots are drawn (they need styles of their own inside Swiper's element).
    const dot = await home.locator('.top-carousel .swiper-pagination-bullet').first().boundingBox();
    expect(dot?.width).toBeGreaterThan(0);
    await expect(home.locator('.subject-tile')).toHaveText(['Computer Science', 'Mathematics']);
    await expect(home.locator('.series-card ion-card-title')).toHaveText([
      'Cyber Kids',
      'Math Magic',
      'Code Quest',
      'Number Nest',
    ]);
    // Series HTML is shown sanitised: markup kept, nothing executable.
    await expect(home.locator('.series-card').first().locator('b')).toHaveText('first programs');
    await expect(home.locator('.second-carousel swiper-slide')).toHaveCount(2);
    await expect(home.locator('.store-badge')).toHaveCount(2);
    for (const badge of await home.locator('.store-badge').all()) {
      await expect(badge).toHaveAttribute('rel', /noopener/);
      await expect(badge).toHaveAttribute('href', /^https?:\/\//);
    }
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(home.getByText('Get in touch, teachers!')).toBeVisible();

    const log = await standIn.log();
    expect(requestsTo(log, '/homecarousal')).toHaveLength(1);
    // The root asks for the banners too (its contact panel); home opens the one pop-up.
    expect(requestsTo(log, '/getbanner').length).toBeGreaterThanOrEqual(1);
  });

  for (const width of [1280, 500]) {
    test(`the first slide shows in its place before the carousel code comes, and stays there (${width} px wide)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Swiper's code is held back until the slides have been looked at.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (body.includes('SwiperElementRegisterParams')) await held;
        await route.fulfill({ response, body });
      });
      await page.goto('/home');
      const home = page.locator('app-home');
      const pictures = home.locator('.top-carousel swiper-slide img');
      await expect
        .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      const places = async () => ({
        first: await pictures.nth(0).boundingBox(),
        second: await pictures.nth(1).boundingBox(),
        tiles: (await home.locator('.subject-tiles').boundingBox())?.y,
      });
      const before = await places();
      expect(await home.locator('.top-carousel').evaluate((el) => 'swiper' in el)).toBe(false);
      // Centred in the screen's width (666 px at most), the next slide beside it.
      const slideWidth = Math.min(666, width);
      expect(before.first!.width).toBe(slideWidth);
      expect(before.first!.x).toBeCloseTo((width - slideWidth) / 2, 0);
      expect(before.second!.x).toBeCloseTo(before.first!.x + slideWidth + 16, 0);

      release();
      await expect.poll(() => carouselStarted(home)).toBe(true);
      const after = await places();
      for (const key of ['first', 'second'] as const)
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(after[key]![side]).toBeCloseTo(before[key]![side], 0);
      expect(after.tiles).toBeCloseTo(before.tiles!, 0);
    });
  }

  test.describe('on a phone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      viewport: { width: 400, height: 800 },
    });

    test('a guest goes to the welcome slides unless told to skip them', async ({ page }) => {
      await page.goto('/home');
      await expect(page).toHaveURL(/\/welcome$/);
    });

    test('the promotional pop-up waits for home: not over welcome, shown after "Get started"', async ({
      page,
      standIn,
    }) => {
      await page.goto('/home');
      await expect(page).toHaveURL(/\/welcome$/);
      // Home's own banner answer (after the root's) has arrived while welcome is shown.
      await expect
        .poll(async () => requestsTo(await standIn.log(), '/getbanner').filter((r) => r.statusCode))
        .toHaveLength(2);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await page.locator('app-welcome').getByText('Get started').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('ion-modal .close-banner')).toBeVisible();
    });

    test('shows the phone image of a slide, and no web-only sections', async ({ page }) => {
      await seedStore(page, { 'tevloapp-skipintro': true });
      await page.goto('/home');
      const home = page.locator('app-home');
      await expect(home.locator('.top-carousel swiper-slide img').first()).toHaveAttribute(
        'src',
        /home-1-phone/,
      );
      await expect(page).toHaveURL(/\/home$/);
      await expect(home.locator('.second-section')).toHaveCount(0);
      await expect(home.locator('.newsletter')).toHaveCount(0);
    });
  });

  test('"More books >>" and a tile open the book list of their subject', async ({ page }) => {
    await page.goto('/home');
    await closeBanner(page);
    await page.locator('app-home').getByText('More books >>').click();
    await expect(page).toHaveURL(/\/book-list\/1$/);
    await page.goto('/home');
    await closeBanner(page);
    await page.locator('app-home .subject-tile').filter({ hasText: 'Mathematics' }).click();
    await expect(page).toHaveURL(/\/book-list\/3$/);
  });

  test('a backend that answers with an error is no "offline": the failure card, and "Retry" recovers', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/homecarousal', 503);
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.getByText('Something went wrong. Please try again')).toBeVisible();
    await expect(home.getByText('You are offline')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await home.getByText('Retry').click();
    await expect(home.locator('.series-card')).toHaveCount(4);
    await expect(home.getByText('Something went wrong. Please try again')).toHaveCount(0);
  });

  test('the newsletter sign-up asks for an address, then sends it as typed', async ({
    page,
    standIn,
  }) => {
    await page.goto('/home');
    await closeBanner(page);
    const home = page.locator('app-home');
    await home.getByText('Register now').click();
    await home.getByText('Submit').click();
    await expect(page.locator('ion-alert')).toContainText('Please enter your email');
    await closeAlert(page);
    await home.locator('.newsletter ion-input input').fill('teacher.new@example.com');
    await home.getByText('Submit').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Your have subscribed to our mailing list successfully',
    );
    const sent = requestsTo(await standIn.log(), '/newsletter');
    expect(sent.map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['email', 'teacher.new@example.com'],
      ],
    ]);
  });
});

test.describe('book details for a guest', () => {
  test('opens a series, picks a class, adds a printed book and an e-book, and keeps them after a reload', async ({
    page,
    standIn,
  }) => {
    await page.goto('/home');
    await closeBanner(page);
    await page.locator('app-home .series-card').filter({ hasText: 'Cyber Kids' }).click();
    await expect(page).toHaveURL(/\/book-details\/11$/);
    const details = page.locator('app-book-details');
    await expect(details.locator('.book-title')).toHaveText('Cyber Kids Class 1');
    // Paperback first, whatever order the server sent.
    await expect(details.locator('.product-type')).toHaveText(['Paperback', 'e-book', 'Hardback']);
    // Guests see no prices.
    await expect(details.locator('.product-price')).toHaveCount(0);

    await details.getByRole('tab', { name: 'Class 3' }).click();
    await expect(details.locator('.book-title')).toHaveText('Cyber Kids Class 3');
    const paperback = productBlock(page, 1106);
    await paperback.locator('.qty-plus').click();
    await paperback.locator('.qty-plus').click();
    await expect(paperback.locator('.qty')).toHaveText('2');
    await paperback.getByText('Add to cart').click();
    await toast(page, 'Selected item has been added to your cart');
    await expect(paperback.getByText('Go to cart')).toBeVisible();

    const ebook = productBlock(page, 1107);
    await expect(ebook.locator('.qty-plus')).toHaveAttribute('disabled', '');
    await ebook.getByText('Add to cart').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('You are about to buy an eBook.');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(ebook.getByText('Go to cart')).toBeVisible();

    expect(await readStore(page, 'tevloappCardData')).toEqual([
      { bookproduct: 1106, quantity: 2 },
      { bookproduct: 1107, quantity: 1 },
    ]);

    // The header's cart counter counts the guest cart's entries.
    await expect(page.locator('.cart-badge').first()).toHaveText('2');

    await page.reload();
    await expect(page.locator('.cart-badge').first()).toHaveText('2');
    await details.getByRole('tab', { name: 'Class 3' }).click();
    await expect(productBlock(page, 1106).getByText('Go to cart')).toBeVisible();
    await expect(productBlock(page, 1107).getByText('Go to cart')).toBeVisible();
    // Nothing of the guest's cart went to the server.
    expect(requestsTo(await standIn.log(), '/addtocart')).toHaveLength(0);
  });

  test('a product already in the guest cart takes the new quantity; "No" on the e-book adds nothing', async ({
    page,
  }) => {
    await seedStore(page, { tevloappCardData: [{ bookproduct: 1103, quantity: 4 }] });
    await page.goto('/book-details/11');
    const paperback = productBlock(page, 1103);
    await expect(paperback.getByText('Go to cart')).toBeVisible();

    await page.locator('app-book-details').getByRole('tab', { name: 'Class 2' }).click();
    const ebook = productBlock(page, 1105);
    await ebook.getByText('Add to cart').click();
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await readStore(page, 'tevloappCardData')).toEqual([{ bookproduct: 1103, quantity: 4 }]);
    // Class 2's paperback is out of stock: no cart column, a badge instead.
    await expect(productBlock(page, 1104).getByText('Out of stock')).toBeVisible();
    await expect(productBlock(page, 1104).getByText('Add to cart')).toHaveCount(0);
  });

  test('the "Type" select switches the category and its classes', async ({ page }) => {
    await page.goto('/book-details/11');
    const details = page.locator('app-book-details');
    await expect(details.locator('.class-tab')).toHaveText(['Class 1', 'Class 2', 'Class 3']);
    await details.locator('ion-select.category-select').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Workbook' })
      .first()
      .click();
    // Two workbooks for class 1: the category change shows the last, the class tab the first.
    await expect(details.locator('.class-tab')).toHaveText(['Class 1', 'Class 1', 'Class 2']);
    await expect(details.locator('.book-title')).toHaveText(
      'Cyber Kids Workbook Class 1 (Revised)',
    );
    await details.locator('.class-tab').first().click();
    await expect(details.locator('.book-title')).toHaveText('Cyber Kids Workbook Class 1');
    // A book without an e-book shows the label with nothing after it.
    await expect(details.locator('.ebook-isbn')).toHaveText('e-book ISBN:');
  });

  test('two tabs adding to the guest cart at the same moment keep both additions', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    const tabs = [
      { tab: page, product: 1103 },
      { tab: other, product: 1102 },
    ];
    for (let round = 0; round < 4; round++) {
      await seedStore(page, { tevloappCardData: null });
      for (const { tab, product } of tabs) {
        await tab.goto('/book-details/11');
        await expect(productBlock(tab, product).getByText('Add to cart')).toBeVisible();
      }
      // Both taps are dispatched at one agreed moment.
      const at = Date.now() + 300;
      await Promise.all(
        tabs.map(({ tab, product }) =>
          productBlock(tab, product)
            .getByText('Add to cart')
            .evaluate(
              (button, when) =>
                new Promise<void>((done) =>
                  setTimeout(() => ((button as HTMLElement).click(), done()), when - Date.now()),
                ),
              at,
            ),
        ),
      );
      for (const { tab, product } of tabs)
        await expect(productBlock(tab, product).getByText('Go to cart')).toBeVisible();
      const stored = (await readStore(page, 'tevloappCardData')) as { bookproduct: number }[];
      expect(stored.map((e) => e.bookproduct).sort(), `round ${round + 1}`).toEqual([1102, 1103]);
    }
  });

  test('after signing in from the return note a teacher sees their own sample states', async ({
    page,
  }) => {
    await page.goto('/book-details/11');
    await expect(productBlock(page, 1103).getByText("Request teacher's sample")).toHaveCount(0);
    await productBlock(page, 1102).getByText('Add to wishlist').click();
    const ask = page
      .locator('ion-alert')
      .filter({ hasText: 'Please login to access this feature.' });
    await ask.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('app-login ion-input[formcontrolname="username"] input').fill(TEACHER.email);
    await page.locator('app-login ion-input[formcontrolname="pass"] input').fill('Teacher#2026');
    await page.locator('app-login ion-button.login-button').click();
    await expect(page).toHaveURL(/\/book-details\/11$/);
    await expect(productBlock(page, 1103).getByText('Request for sample submitted')).toBeVisible();
    await expect(productBlock(page, 1103).getByText("Request teacher's sample")).toHaveCount(0);
    await expect(productBlock(page, 1101).getByText('Request for sample approved')).toBeVisible();
  });

  test('the stepper stops at the stock with its toast', async ({ page }) => {
    await page.goto('/book-details/11');
    const hardback = productBlock(page, 1102); // 5 in stock
    for (let i = 0; i < 6; i++) await hardback.locator('.qty-plus').click();
    await toast(page, 'There is no more stock for this book');
    await expect(hardback.locator('.qty')).toHaveText('5');
  });

  test('a wishlist tap stores the return note and sends nothing', async ({ page, standIn }) => {
    await page.goto('/book-details/11');
    await productBlock(page, 1103).getByText('Add to wishlist').click();
    await expect
      .poll(() => readStore(page, 'tevloappretpage'))
      .toMatchObject({ page: 'detail', id: '11', type: 'product-wishlist', item: { id: 1103 } });
    expect(requestsTo(await standIn.log(), '/addwishlist')).toHaveLength(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The root asks the guest to sign in; "Login" leads to the sign-in screen.
    const ask = page
      .locator('ion-alert')
      .filter({ hasText: 'Please login to access this feature.' });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the delivery box checks a postcode with the shared check and keeps the place', async ({
    page,
    standIn,
  }) => {
    await page.goto('/book-details/11');
    const box = page.locator('app-book-details .delivery-box');
    await box.locator('ion-input input').fill('110001');
    await box.getByText('Check').click();
    await expect(box.locator('.available-at')).toHaveText('Available at: New Delhi, 110001');
    const [check] = requestsTo(await standIn.log(), '/checkdeliverable');
    expect(fieldsOf(check)).toEqual([
      ['pincode', '110001'],
      ['Company_id', '2'],
    ]);
    // a first visit's store is made once the first screen has settled, so the write may land later
    await expect.poll(() => readStore(page, 'pinaddres')).toBe('New Delhi, 110001');

    await box.locator('ion-input input').fill('999999');
    await box.locator('ion-input input').press('Enter');
    await expect(page.locator('ion-alert')).toContainText(
      'Sorry, we do not deliver to this pincode yet',
    );
    await expect(box.locator('.available-at')).toHaveCount(0);
  });

  test('series and book texts follow the one rule for backend HTML: web, mail and phone links only, new windows without a way back', async ({
    page,
    standIn,
  }) => {
    const res = await page.request.post(`${apiUrl}/seriesdetails`, {
      multipart: { company: '2', series: '12' },
    });
    const reply = await res.json();
    reply.series.series_description =
      '<p style="color:rgb(0, 128, 0)">Read <a id="data" href="data:text/html,<b>hi</b>">this</a>, ' +
      '<a id="out" href="https://example.invalid/" target="_blank">that</a>, ' +
      '<a id="mail" href="mailto:care@tevlo.example">mail</a> or ' +
      '<a id="call" href="tel:+913322334455">call</a>.</p>';
    for (const book of reply.series.books)
      book.description =
        '<p>Book</p><a id="book-out" href="http://example.invalid/" target="_blank">more</a>';
    await standIn.control('/seriesdetails', reply);
    await page.goto('/book-details/12');
    const description = page.locator('app-book-details .series-description');
    await expect(description).toContainText('Read this, that, mail or call.');
    await expect(description.locator('#data')).not.toHaveAttribute('href');
    await expect(description.locator('#out')).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(description.locator('#mail')).toHaveAttribute('href', 'mailto:care@tevlo.example');
    await expect(description.locator('#call')).toHaveAttribute('href', 'tel:+913322334455');
    // Inline styles stay, as on the static pages.
    await expect(description.locator('p')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(page.locator('app-book-details .book-description #book-out')).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
  });

  test('asks for the series in the wire form of a guest', async ({ page, standIn }) => {
    await page.goto('/book-details/12');
    await expect(page.locator('app-book-details .book-title')).toBeVisible();
    const [req] = requestsTo(await standIn.log(), '/seriesdetails');
    expect(fieldsOf(req)).toEqual([
      ['company', '2'],
      ['series', '12'],
    ]);
    expect(req.hasAuthorization).toBe(false);
  });
});

test.describe('book details for a signed-in buyer', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { tevloappuser: BUYER, tevloappkey: BUYER_KEY });
  });

  test('adds to the server cart and the wishlist, leaving the guest cart alone', async ({
    page,
    standIn,
  }) => {
    await page.goto('/book-details/11');
    const paperback = productBlock(page, 1103);
    await expect(paperback.locator('.product-price')).toHaveText('₹250.50');
    await paperback.locator('.qty-plus').click();
    await paperback.locator('.qty-plus').click();
    await paperback.getByText('Add to cart').click();
    await toast(page, 'Selected item has been added to your cart');
    await expect(paperback.getByText('Go to cart')).toBeVisible();

    await paperback.getByText('Add to wishlist').click();
    await toast(page, 'Selected items have been added to your wishlist');
    await expect(paperback.getByText('Go to wishlist')).toBeVisible();

    const log = await standIn.log();
    const [add] = requestsTo(log, '/addtocart');
    expect(fieldsOf(add)).toEqual([
      ['bookproduct', '1103'],
      ['quantity', '2'],
      ['company', '2'],
    ]);
    expect(add.authorization).toBe(`Basic ${BUYER_KEY}`);
    const [wish] = requestsTo(log, '/addwishlist');
    expect(fieldsOf(wish)).toEqual([
      ['bookproduct', '1103'],
      ['company', '2'],
    ]);
    expect(requestsTo(log, '/seriesdetails')[0].hasAuthorization).toBe(true);
    expect(await readStore(page, 'tevloappCardData')).toBeNull();
  });

  test("marks carted and wishlisted products from the header counters' answers, loading neither again", async ({
    page,
    request,
    standIn,
  }) => {
    // The buyer's cart holds 1106 (class 3); the wishlist gets 1103 (class 1) besides its own.
    const wish = await request.post(`${apiUrl}/addwishlist`, {
      headers: { Authorization: `Basic ${BUYER_KEY}` },
      multipart: { bookproduct: '1103', company: '2' },
    });
    expect((await wish.json()).status).toBe(true);
    await standIn.clearLog();

    await page.goto('/book-details/11');
    await expect(productBlock(page, 1103).getByText('Go to wishlist')).toBeVisible();
    await expect(productBlock(page, 1103).getByText('Add to cart')).toBeVisible();
    await page.locator('app-book-details').getByRole('tab', { name: 'Class 3' }).click();
    await expect(productBlock(page, 1106).getByText('Go to cart')).toBeVisible();
    await expect(productBlock(page, 1106).getByText('Add to wishlist')).toBeVisible();
    await expect(page.locator('.cart-badge')).toHaveText('3');

    // Only the start-up's loads: the cart twice, the wishlist after each counted cart answer.
    const loads = async () => {
      const log = await standIn.log();
      return [requestsTo(log, '/viewcart').length, requestsTo(log, '/viewwishlist').length];
    };
    await expect.poll(async () => (await loads())[1]).toBeGreaterThanOrEqual(2);
    const [carts, wishlists] = await loads();
    expect(carts).toBe(2);
    expect([2, 3]).toContain(wishlists);
    expect(requestsTo(await standIn.log(), '/seriesdetails')).toHaveLength(1);
  });

  test('an expired sign-in signs out on the spot, without a reload', async ({ page, standIn }) => {
    await standIn.control('/seriesdetails', 401);
    await page.goto('/book-details/11');
    await expect(page.locator('ion-alert')).toContainText('Something went wrong. Please try again');
    await expect.poll(() => readStore(page, 'tevloappuser')).toBeNull();
    await expect(page).toHaveURL(/\/book-details\/11$/);
  });
});

test.describe('book details for a teacher', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { tevloappuser: TEACHER, tevloappkey: TEACHER_KEY });
  });

  test('asks for a sample of one product and for the series e-samples by type and category', async ({
    page,
    standIn,
  }) => {
    await page.goto('/book-details/11');
    const details = page.locator('app-book-details');
    const paperback = productBlock(page, 1103);
    await expect(paperback.locator('.product-price')).toBeVisible();
    // Teachers never see the cart column or the combo link.
    await expect(details.getByText('Add to cart')).toHaveCount(0);
    await expect(details.locator('.combo-link')).toHaveCount(0);

    await expect(paperback.getByText('Request for sample submitted')).toBeVisible();
    await expect(productBlock(page, 1101).getByText('Request for sample approved')).toBeVisible();
    await productBlock(page, 1102).getByText("Request teacher's sample").click();
    await expect
      .poll(async () => requestsTo(await standIn.log(), '/addtobooksamplingcart').length)
      .toBe(1);
    const [sample] = requestsTo(await standIn.log(), '/addtobooksamplingcart');
    expect(fieldsOf(sample)).toEqual([
      ['bookproid', '1102'],
      ['company', '2'],
      ['userid', '502'],
    ]);

    await details.getByText('Series e-sample request').click();
    const types = page.locator('ion-alert');
    await expect(types).toContainText('Book Type');
    await types.getByRole('checkbox', { name: 'e-Book' }).click();
    await types.getByRole('checkbox', { name: 'Print Book' }).click();
    await types.getByRole('button', { name: 'OK' }).click();
    const categories = page.locator('ion-alert').filter({ hasText: 'Category' });
    await categories.getByRole('checkbox', { name: 'Workbook' }).click();
    await categories.getByRole('button', { name: 'OK' }).click();
    await toast(page, 'Your request has been submitted successfully');
    const [bulk] = requestsTo(await standIn.log(), '/bulkbooksampling');
    expect(fieldsOf(bulk)).toEqual([
      ['seriesid', '11'],
      ['producttype', '1,2,3'],
      ['category', '2'],
      ['company', '2'],
    ]);
  });
});

test.describe('series lists', () => {
  test('the book list asks for its subject, searches the loaded list and switches subject', async ({
    page,
    standIn,
  }) => {
    await page.goto('/book-list/3');
    const list = page.locator('app-book-list');
    await expect(list.locator('.series-card').first()).toBeVisible();
    const [first] = requestsTo(await standIn.log(), '/serieslist');
    expect(fieldsOf(first)).toEqual([
      ['company', '2'],
      ['subject', '3'],
      ['page', '0'],
      ['pagesize', '20'],
    ]);

    await page.goto('/book-list');
    await expect(list.locator('.subject-header')).toHaveText(['Computer Science', 'Mathematics']);
    const before = await list.locator('.series-card').count();
    // The screen's short loading indicator takes the focus while it shows, and it can come while
    // the journey types: what was typed then went to the indicator, so it is typed again.
    const search = list.locator('ion-searchbar input');
    const type = (text: string) =>
      expect(async () => {
        await search.fill(text);
        await expect(search).toHaveValue(text, { timeout: 1000 });
      }).toPass();
    await type('MAGIC');
    await expect(list.locator('.series-card ion-card-title')).toHaveText(['Math Magic']);
    await type('');
    await expect(list.locator('.series-card')).toHaveCount(before);

    await standIn.clearLog();
    await list.locator('ion-select.subject-select').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Mathematics' })
      .first()
      .click();
    await expect(list.locator('.subject-header')).toHaveText(['Mathematics']);
    const [switched] = requestsTo(await standIn.log(), '/serieslist');
    expect(fieldsOf(switched)).toContainEqual(['subject', '3']);
  });

  test('the cached list shows when the backend cannot be reached; with nothing cached the offline text', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/serieslist', 503);
    await page.goto('/book-list');
    const list = page.locator('app-book-list');
    await expect(list.getByText('SORRY')).toBeVisible();
    await expect(
      list.getByText('You are offline. Please check your internet connection.'),
    ).toBeVisible();

    await page.reload();
    await expect(list.locator('.series-card').first()).toBeVisible();
    await standIn.control('/serieslist', 503);
    await page.reload();
    await expect(list.locator('.series-card').first()).toBeVisible();
    await expect(list.getByText('SORRY')).toHaveCount(0);
  });

  test('the e-book list asks twice at start and shows the SORRY card for an empty answer', async ({
    page,
    standIn,
  }) => {
    await standIn.control('/serieslist', { status: true, message: '', series: [] }, { times: 2 });
    await page.goto('/ebook-list');
    const list = page.locator('app-ebook-list');
    await expect(list.getByText('SORRY')).toBeVisible();
    await expect(
      list.getByText(
        'We are working hard to bring some imags for this space. Please come back later.',
      ),
    ).toBeVisible();
    const sent = requestsTo(await standIn.log(), '/serieslist');
    expect(sent).toHaveLength(2);
    expect(fieldsOf(sent[0])).toEqual([
      ['company', '2'],
      ['subject', '0'],
      ['page', '0'],
      ['pagesize', '16'],
    ]);
  });
});

/** Whether Swiper has taken over home's top carousel. */
function carouselStarted(home: Locator): Promise<boolean> {
  return home
    .locator('.top-carousel')
    .evaluate((el) => !!(el as { swiper?: { initialized?: boolean } }).swiper?.initialized);
}
