import type { Page } from '@playwright/test';
import { test, expect, backendUrl, closeAlert, requestsTo, type StandIn } from './fixtures';

/**
 * For pages fed hostile HTML: parsing it (in the purifier's inert document) makes the browser
 * report the inline handlers that the policy refuses. Those reports are the only ones allowed.
 */
const hostileTest = test.extend<{ policyGuard: void }>({
  policyGuard: [
    async ({ page }, use) => {
      // An init script runs in each new document before the page's own scripts, so the listener is
      // in place before any hostile content is parsed.
      await page.addInitScript(() => {
        const w = window as unknown as { __violations: string[] };
        w.__violations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      // The test itself runs inside this call; what follows is the check after it.
      await use();
      // A closed page can no longer be evaluated, so it counts as having reported nothing.
      const seen = page.isClosed()
        ? []
        : await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
      // An entry is the directive followed by what was blocked. A refused inline handler reads
      // "script-src-attr inline" and is let through; a refused script element is reported under
      // another directive and would still fail the test.
      expect(seen.filter((v) => v !== 'script-src-attr inline')).toEqual([]);
    },
    { auto: true },
  ],
});

/** The next request to the path breaks off in transport (the stand-in's "drop"); the log starts empty. */
async function failNext(standIn: StandIn, path: string) {
  // Emptied first so that `sentOnce` counts just the requests made from here on, not those of an
  // earlier step.
  await standIn.clearLog();
  await standIn.control(path, 'drop');
}

/** The broken request went once and was not resent: the app had only the failure to go on. */
async function sentOnce(standIn: StandIn, path: string) {
  // The log is read once, without retrying, so call this after the screen has shown the failure. A
  // resend would make the count 2.
  expect(await requestsTo(standIn, path), `requests to ${path}`).toHaveLength(1);
}

test.use({ serviceWorkers: 'block' });

/**
 * Three ways to run code, by script element, event handler and link, each writing its own word to
 * `__ran`, so a failed check tells which one got through. The coloured paragraph and the outside
 * link are the harmless parts that must survive.
 */
const HOSTILE =
  '<h2>Hostile page</h2><p style="color:rgb(0, 128, 0)">styled text</p>' +
  '<script>window.__ran = "script"</script>' +
  '<img src="x" onerror="window.__ran = \'onerror\'">' +
  '<a id="js" href="javascript:window.__ran=\'link\'">js link</a>' +
  '<a id="out" href="https://example.invalid/" target="_blank">out</a>';

async function answerStatic(standIn: StandIn, content: string) {
  // `control` asks for one use by default, so this content is meant for the next request to the
  // operation and the page must be opened after it.
  await standIn.control('/staticcontent', { status: true, message: 'ok', staticdata: { content } });
}

test.describe('static pages', () => {
  for (const [path, screen, type, heading] of [
    ['/about-us', 'app-about-us', '3', 'About us'],
    ['/faq', 'app-faq', '5', 'Frequently asked questions'],
    ['/terms', 'app-terms', '4', 'Terms and conditions'],
    ['/privacy-policy', 'app-privacy-policy', '2', 'Privacy policy'],
  ] as const) {
    test(`${path} shows the company's page ${type}`, async ({ page, standIn }) => {
      await page.goto(path);
      await expect(page.locator(`${screen} .static-content h2`)).toHaveText(heading);
      const [asked] = await requestsTo(standIn, '/staticcontent');
      // Names and values are compared as a list, so the order of the fields counts too: `company`
      // comes before `type`.
      expect(asked.fields?.map((f) => [f.name, f.value])).toEqual([
        ['company', '2'],
        ['type', type],
      ]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator(`${screen} app-footer`)).toBeAttached();
    });
  }

  hostileTest(
    'a script in the page does not run; styles and links stay, new windows get noopener',
    async ({ page, standIn }) => {
      await answerStatic(standIn, HOSTILE);
      await page.goto('/about-us');
      const content = page.locator('app-about-us .static-content');
      await expect(content.locator('h2')).toHaveText('Hostile page');
      await expect(content.locator('p')).toHaveCSS('color', 'rgb(0, 128, 0)');
      await expect(content.locator('script')).toHaveCount(0);
      await expect(content.locator('img')).not.toHaveAttribute('onerror');
      await expect(content.locator('#js')).not.toHaveAttribute('href', /javascript/i);
      // The link opens a new window, so `noopener` denies that window a handle on the app and
      // `noreferrer` keeps the app's address from it.
      await expect(content.locator('#out')).toHaveAttribute('rel', 'noopener noreferrer');
      // The link needs a real click to be tried. The script and the image handler would have run
      // by themselves by now, so the one check of `__ran` below covers all three.
      await content.locator('#js').click();
      expect(
        await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
      ).toBeUndefined();
    },
  );

  // This test keeps the ordinary policy guard, unlike the one before it, so its content must not
  // cause a single policy report.
  test('a page cannot restyle the app or carry a form; its inline styles stay', async ({
    page,
    standIn,
  }) => {
    await answerStatic(
      standIn,
      '<h2>Styled page</h2><p style="color:rgb(0, 128, 0)">styled text</p>' +
        '<style>.app-header, ion-button { display: none !important }</style>' +
        '<form action="https://example.invalid/collect" method="post"><p>Card number</p>' +
        '<input name="card"><textarea name="note">note</textarea>' +
        '<select name="bank"><option>Bank</option></select><button>Pay now</button></form>',
    );
    await page.goto('/about-us');
    const content = page.locator('app-about-us .static-content');
    await expect(content.locator('h2')).toHaveText('Styled page');
    // The first paragraph is the styled one; the paragraph from inside the form is also still on
    // the page.
    await expect(content.locator('p').first()).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(content.locator('style, form, input, textarea, select, button')).toHaveCount(0);
    // The form is taken apart, not dropped whole: its controls go together with the button's
    // words, while the plain paragraph it held stays as text.
    await expect(content).not.toContainText('Pay now');
    await expect(content).toContainText('Card number');
    // The header would be hidden if the rule in the page's style element had taken effect.
    await expect(page.locator('.app-header')).toBeVisible();
  });

  test('privacy shows its request loader and its fixed loader together; terms only the fixed one', async ({
    page,
    standIn,
  }) => {
    // The 2.5 second delay keeps the answer back long enough for the loaders to be seen while the
    // request is open.
    const slow = { status: true, message: 'ok', staticdata: { content: '<h2>Slow page</h2>' } };
    await standIn.control('/staticcontent', slow, { delayMs: 2500 });
    await page.goto('/privacy-policy');
    // Given a list, `toHaveText` demands exactly that many elements in that order: the request's
    // "Loader...." first, then the fixed "Loading....".
    await expect(page.locator('ion-loading')).toHaveText(['Loader....', 'Loading....']);
    await expect(page.locator('app-privacy-policy .static-content h2')).toHaveText('Slow page');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Armed again because the first use was spent on the privacy page.
    await standIn.control('/staticcontent', slow, { delayMs: 2500 });
    await page.goto('/terms');
    await expect(page.locator('ion-loading')).toHaveText(['Loading....']);
    await expect(page.locator('app-terms .static-content.bold h2')).toHaveText('Slow page');
  });

  test('a refused answer and a failure show SORRY', async ({ page, standIn }) => {
    // The refusal carries content on purpose: the app must go by `status`, so "hidden" may not be
    // shown although it was delivered.
    await standIn.control('/staticcontent', {
      status: false,
      message: 'x',
      staticdata: { content: 'hidden' },
    });
    await page.goto('/faq');
    await expect(page.locator('app-faq app-info-no-data')).toContainText('SORRY');
    await expect(page.locator('app-faq app-info-no-data')).toContainText('No data found');
    await expect(page.locator('app-faq .static-content')).toHaveCount(0);

    // From here the same screen state is reached another way: the request gets no answer at all,
    // and the loaders must still be cleared.
    await failNext(standIn, '/staticcontent');
    await page.goto('/privacy-policy');
    await expect(page.locator('app-privacy-policy app-info-no-data')).toContainText('SORRY');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await sentOnce(standIn, '/staticcontent');
  });
});

test.describe('framed pages', () => {
  // Each row gives the route, the screen's element and how the frame's address must begin under
  // the site base.
  for (const [path, screen, sitePath] of [
    ['/solutions', 'app-solutions', '/site/solutions.html'],
    ['/our-team', 'app-our-team', '/site/our-team.html?t=123'],
    ['/spotlight', 'app-spotlight', '/site/spotlight.html'],
    ['/endorsement', 'app-endorsement', '/site/educators-views.html'],
    ['/contact-us', 'app-contact-us', '/site/contact-us.html?t='],
    ['/career', 'app-career', '/site/career.html'],
    ['/bulk-order', 'app-bulk-order', '/site/bulk-order.html'],
  ] as const) {
    test(`${path} frames ${sitePath} from the site base and it loads under the policy`, async ({
      page,
    }) => {
      await page.goto(path);
      const frame = page.locator(`${screen} iframe`);
      // The question mark and the dots are escaped to stand for themselves, so
      // "contact-us.html?t=" becomes "contact-us\.html\?t=". The pattern has no end anchor, so
      // whatever value follows "t=" is accepted.
      await expect(frame).toHaveAttribute(
        'src',
        new RegExp(`^${(backendUrl + sitePath).replace(/[?.]/g, '\\$&')}`),
      );
      const framed = page.frameLocator(`${screen} iframe`);
      // A heading inside the frame proves that the page was really loaded there; the right `src`
      // alone would not.
      await expect(framed.locator('h1')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a stored "zem" frames the Zem page once, then the key is gone', async ({ page }) => {
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    // The app's store is Ionic Storage over IndexedDB; wait for it, then write the key there.
    await expect
      .poll(() =>
        page.evaluate(
          async () =>
            (await indexedDB.databases()).some((db) => db.name === '_ionicstorage') &&
            new Promise<boolean>((resolve) => {
              // Opened only once the database is known to exist. Opening a missing one would
              // create it empty, without the object store, before the app could set it up.
              const open = indexedDB.open('_ionicstorage');
              open.onsuccess = () => {
                const ok = open.result.objectStoreNames.contains('_ionickv');
                // An open connection can hold up a version upgrade by the app, so it is closed on
                // each round of the poll.
                open.result.close();
                resolve(ok);
              };
              open.onerror = () => resolve(false);
            }),
        ),
      )
      .toBe(true);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            // `put` takes the value first and then the key: "zem" is stored under
            // "tevlo-solution".
            tx.objectStore('_ionickv').put('zem', 'tevlo-solution');
            // Waits for the whole transaction and not just for the `put`, so the value is stored
            // before the next navigation. The connection is closed before the promise resolves.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.goto('/solutions');
    await expect(page.locator('app-solutions iframe')).toHaveAttribute(
      'src',
      `${backendUrl}/site/zem.html`,
    );
    // The same address again, as a full page load, so nothing is left in memory. The ordinary page
    // now appears because the first visit used up the stored key.
    await page.goto('/solutions');
    await expect(page.locator('app-solutions iframe')).toHaveAttribute(
      'src',
      `${backendUrl}/site/solutions.html`,
    );
  });

  // Columns are screen, route, viewport width and expected frame height. Heights follow width
  // bands and do not simply grow as the screen narrows: the spotlight frame is 8850 px high at 600
  // px wide but 8000 px at 400 px.
  for (const [screen, path, width, height] of [
    ['app-spotlight', '/spotlight', 600, 8850],
    ['app-spotlight', '/spotlight', 520, 8400],
    ['app-spotlight', '/spotlight', 400, 8000],
    ['app-spotlight', '/spotlight', 1000, 3000],
    ['app-our-team', '/our-team', 1000, 1200],
    ['app-our-team', '/our-team', 1100, 700],
    ['app-endorsement', '/endorsement', 900, 2000],
    ['app-endorsement', '/endorsement', 1000, 1500],
  ] as const) {
    test(`${path} at ${width} px wide frames ${height} px`, async ({ page }) => {
      // Set before the navigation, so the screen already has this width when it opens. The 800 px
      // viewport does not cap the result, since a bounding box reports the full height of the
      // element.
      await page.setViewportSize({ width, height: 800 });
      await page.goto(path);
      const box = await page.locator(`${screen} iframe`).boundingBox();
      expect(box?.height).toBe(height);
    });
  }
});

test.describe('blog', () => {
  test('the list shows articles by sequence with excerpts, and a card opens its article', async ({
    page,
    standIn,
  }) => {
    await page.goto('/blog');
    const cards = page.locator('app-blog .article');
    await expect(cards).toHaveCount(4);
    // The list is compared in order, so this checks the sorting as well as the titles.
    await expect(cards.locator('ion-card-title')).toHaveText([
      'Why we print e-books too',
      'Mental maths in five minutes a day',
      'Teaching algorithms without a computer',
      'Screen time that teaches',
    ]);
    await expect(page.locator('app-blog h2.recent')).toHaveText('Recent Article');
    await expect(cards.last().locator('.read-more')).toHaveText('Read more →');
    // The carousel's dots are drawn and coloured (the shared start step gives them their styles).
    const dot = page.locator('app-blog .blog-carousel .swiper-pagination-bullet').first();
    await expect(dot).toBeAttached();
    // Being attached does not show that the dot is drawn; a dot without its styles could have no
    // size. A missing box yields undefined, which fails the comparison too.
    expect((await dot.boundingBox())?.width).toBeGreaterThan(0);
    // "rgba(0, 0, 0, 0)" is what the browser computes for an element without a background colour.
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
    // The list comes from "/blogDetails" and one article from "/blogDetail". `requestsTo` compares
    // whole paths, so the two do not get mixed up although one name begins with the other.
    const [asked] = await requestsTo(standIn, '/blogDetails');
    expect(asked.fields?.map((f) => [f.name, f.value])).toEqual([
      ['company', '2'],
      ['type', '2'],
    ]);

    // The last card is "Screen time that teaches", and its id 71 must turn up in the address and
    // later in the `blog_id` field.
    await cards.last().click();
    await expect(page).toHaveURL(/\/blog-details\/71$/);
    await expect(page.locator('app-blog-details ion-card-title').first()).toHaveText(
      'Screen time that teaches',
    );
    await expect(page.locator('app-blog-details .article-body b')).toHaveText(
      'What if that time built skills?',
    );
    await expect(page.locator('app-blog-details .author h3')).toHaveText('Sudipta Banerjee');
    const [article] = await requestsTo(standIn, '/blogDetail');
    expect(article.fields?.map((f) => [f.name, f.value])).toEqual([
      ['company', '2'],
      ['blog_id', '71'],
    ]);

    // `nth` counts from 0, so this is the second breadcrumb, which leads back to the list.
    await page.locator('app-blog-details ion-breadcrumb').nth(1).click();
    await expect(page).toHaveURL(/\/blog$/);
    await expect(page.locator('app-blog .article')).toHaveCount(4);
  });

  hostileTest(
    'an article body is sanitised; a failure shows SORRY and the toast',
    async ({ page, standIn }) => {
      // For an article the HTML arrives in `blog` at the top level of the answer, not inside
      // `staticdata`, so this checks the cleaning on a second path.
      await standIn.control('/blogDetail', {
        status: true,
        title: 'Hostile',
        blog: '<p class="ok" style="color:red">text</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
      });
      await page.goto('/blog-details/71');
      await expect(page.locator('app-blog-details .article-body p.ok')).toHaveText('text');
      await expect(page.locator('app-blog-details .article-body script')).toHaveCount(0);
      await expect(page.locator('app-blog-details .article-body img')).not.toHaveAttribute(
        'onerror',
      );
      // One check for both attempts: the image handler would have set 1 and the script element 2.
      expect(
        await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
      ).toBeUndefined();

      await failNext(standIn, '/blogDetail');
      // A different article, so the text shown before cannot be mistaken for the result of this
      // load.
      await page.goto('/blog-details/72');
      await expect(page.locator('ion-toast')).toHaveText(/Something went wrong/);
      await expect(page.locator('app-blog-details app-info-no-data')).toContainText('SORRY');
      await sentOnce(standIn, '/blogDetail');
    },
  );
});

test.describe('careers', () => {
  // Builds a file of exactly `bytes` bytes that starts like a PDF: the header takes 9 bytes and
  // spaces fill the rest, so 64 gives 9 + 55. Below 9 the file stays at 9 bytes, because
  // `Math.max` keeps the filler from going negative.
  const pdf = (bytes = 64) => ({
    name: 'cv.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(Math.max(0, bytes - 9), 32)]),
  });

  test('a job application with a small PDF reaches the stand-in as a file part', async ({
    page,
    standIn,
  }) => {
    await page.goto('/career');
    const job = page.locator('app-career .careers .job-card').first();
    await expect(page.locator('app-career .vacancy')).toHaveText('Job Vacancy');
    await expect(job.locator('li').first()).toHaveText('5-8 Yrs');
    await job.click();
    const view = page.locator('app-career .job-view');
    await expect(view.locator('ion-card-title').first()).toHaveText('Senior Editor, Mathematics');
    await expect(view.locator('.job-description li').first()).toHaveText(
      'Plan new editions with authors',
    );

    const form = view.locator('form');
    await form.locator('[name=name]').fill('Asha Roy');
    await form.locator('[name=emailid]').fill('asha@mail.in');
    // The leading zero is deliberate: the number must arrive as typed, as text, and not be turned
    // into 9876543210.
    await form.locator('[name=mobileno]').fill('09876543210');
    await form.locator('[name=location]').fill('Kolkata');
    await form.locator('[name=experience]').fill('6');
    await form.locator('[name=businessfunction]').selectOption('Editorial & Design');
    await form.locator('[name=cv]').setInputFiles(pdf());
    // Emptied after filling in and before submitting, so the log holds just what the submit sends.
    await standIn.clearLog();
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you for applying for Senior Editor, Mathematics',
    );

    const [sent] = await requestsTo(standIn, '/apply-job');
    expect(sent.contentType).toContain('multipart/form-data');
    // A file part is written as "file:name:type" so that files and text fields fit into one
    // ordered list. Fields nobody filled in travel as empty strings, and `jobtitle` comes from the
    // opened job, since the test never types it.
    expect(
      sent.fields?.map((f) => [f.name, f.filename ? `file:${f.filename}:${f.type}` : f.value]),
    ).toEqual([
      ['name', 'Asha Roy'],
      ['emailid', 'asha@mail.in'],
      ['mobileno', '09876543210'],
      ['location', 'Kolkata'],
      ['qualification', ''],
      ['institutename', ''],
      ['experience', '6'],
      ['country', ''],
      ['businessfunction', 'Editorial & Design'],
      ['jobtitle', 'Senior Editor, Mathematics'],
      ['preferredlocation', ''],
      ['cv', 'file:cv.pdf:application/pdf'],
      ['company', '2'],
    ]);
    // 64 is the default size of `pdf()`, so the file arrived whole.
    expect(sent.fields?.find((f) => f.name === 'cv')?.size).toBe(64);

    await closeAlert(page);
    // The form is emptied after an accepted application, the file input included.
    await expect(form.locator('[name=name]')).toHaveValue('');
    await expect(form.locator('[name=cv]')).toHaveValue('');
  });

  test('the interest form keeps its rules, refuses a CV of 1 MB and sends the CV it shows', async ({
    page,
    standIn,
  }) => {
    await page.goto('/career');
    const form = page.locator('app-career .interest-card form');
    await expect(form.locator('[name=country] option')).not.toHaveCount(1);
    // Submitting the untouched form brings up the alert and, next to the fields, the messages
    // checked below.
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('please correct the errors in the form');
    await closeAlert(page);
    for (const text of [
      'Name must be min 2 chars and max 100 chars.',
      'Please Enter a Valid email',
      'Department must be min 2 chars and max 100 chars.',
      'Please select your country',
      'Mobile number must be min 6 chars and max 15 chars.',
      'Please select your cv',
    ]) {
      await expect(form.locator('.error', { hasText: text })).toBeVisible();
    }

    // 1,048,576 bytes is 1024 × 1024, exactly 1 MB, and is already refused. The file sent further
    // down is one byte smaller and passes, so the two fix the limit from both sides.
    await form.locator('[name=cv]').setInputFiles(pdf(1_048_576));
    await expect(page.locator('ion-alert')).toContainText('smaller than 1 MB');
    await closeAlert(page);
    // A refused file must not stay in the input, or the form would show a CV that it will not
    // send.
    await expect(form.locator('[name=cv]')).toHaveValue('');
    // An empty file is refused the same way.
    await form
      .locator('[name=cv]')
      .setInputFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
    await expect(page.locator('ion-alert')).toContainText('smaller than 1 MB');
    await closeAlert(page);
    await expect(form.locator('[name=cv]')).toHaveValue('');
    await expect(form.locator('.error', { hasText: 'Please select your cv' })).toBeVisible();

    // A CV chosen in the job form does not travel with the interest form.
    await page.locator('app-career .careers .job-card').first().click();
    // Chosen in the other form under another name, so the file name in the log will tell which
    // form's CV was sent.
    await page
      .locator('app-career .job-view [name=cv]')
      .setInputFiles({ ...pdf(), name: 'other.pdf' });
    await page.locator('app-career .job-view ion-button', { hasText: 'Cancel' }).click();

    await form.locator('[name=name]').fill('Ravi');
    await form.locator('[name=emailid]').fill('ravi@mail.in');
    await form.locator('[name=businessfunction]').selectOption('Finance');
    await form.locator('[name=country]').selectOption('India');
    // Five digits, one short of the minimum; the six digits typed next are the shortest number
    // that passes.
    await form.locator('[name=mobileno]').fill('12345');
    await expect(form.locator('.error', { hasText: 'Mobile number must be min 6' })).toBeVisible();
    await form.locator('[name=mobileno]').fill('123456');
    await form.locator('[name=cv]').setInputFiles({ ...pdf(1_048_575), name: 'mine.pdf' });
    await standIn.clearLog();
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Thank you for registering your interest',
    );
    const [sent] = await requestsTo(standIn, '/apply-job');
    const cv = sent.fields?.find((f) => f.name === 'cv');
    // The name shows that the CV is the interest form's own, and the size that the largest allowed
    // file arrives uncut.
    expect([cv?.filename, cv?.size]).toEqual(['mine.pdf', 1_048_575]);
    expect(sent.fields?.find((f) => f.name === 'country')?.value).toBe('India');
  });

  test('a refused application and a failure keep the form', async ({ page, standIn }) => {
    await page.goto('/career');
    const form = page.locator('app-career .interest-card form');
    // The text fields are all valid, so the refusals that follow can come only from the attached
    // file.
    await form.locator('[name=name]').fill('Ravi');
    await form.locator('[name=emailid]').fill('ravi@mail.in');
    await form.locator('[name=businessfunction]').selectOption('Finance');
    await form.locator('[name=country]').selectOption('India');
    await form.locator('[name=mobileno]').fill('9876543210');
    // The stand-in judges the file by its content, as the backend does, and the app says why.
    for (const disguised of [
      { name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\x00\x03') },
      {
        name: 'cv.doc',
        mimeType: 'application/msword',
        buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      },
    ]) {
      // Name and declared type are acceptable in both rounds, but the content does not match them.
      // Setting a file replaces the one from the round before.
      await form.locator('[name=cv]').setInputFiles(disguised);
      await form.locator('ion-button[type=submit]').click();
      await expect(page.locator('ion-alert')).toContainText(
        'Please attach your CV as a PDF, Word or text document',
      );
      await closeAlert(page);
    }
    // Here the name and the type are wrong as well; the person sees the same message.
    await form.locator('[name=cv]').setInputFiles({
      name: 'cv.exe',
      mimeType: 'application/x-msdownload',
      buffer: Buffer.from('MZ'),
    });
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Please attach your CV as a PDF, Word or text document',
    );
    await closeAlert(page);
    await expect(form.locator('[name=name]')).toHaveValue('Ravi');

    await failNext(standIn, '/apply-job');
    // Submitted again without filling anything in, which works because the refusals left the form
    // as it was.
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('Something went wrong. Please try again');
    await sentOnce(standIn, '/apply-job');
    await closeAlert(page);
    // A failure in transport must not cost the person what was typed either.
    await expect(form.locator('[name=mobileno]')).toHaveValue('9876543210');
  });
});

test.describe('bulk order', () => {
  async function fill(page: Page) {
    const form = page.locator('app-bulk-order form');
    // The country comes first because it decides what the state field is: a list for India, a text
    // input for Nepal. Changing the order would leave the next step looking for a list that may
    // not be there.
    await form.locator('[name=country]').selectOption('India');
    await form.locator('select[name=state]').selectOption('West Bengal');
    await form.locator('[name=district]').fill('Kolkata');
    await form.locator('[name=city]').fill('Kolkata');
    await form.locator('[name=pincode]').fill('700073');
    await form.locator('[name=school]').fill('Modern High School');
    await form.locator('[name=board]').selectOption('CBSE');
    await form.locator('[name=first_name]').fill('Mita');
    await form.locator('[name=last_name]').fill('Sen');
    await form.locator('[name=mobile]').fill('9876543210');
    await form.locator('[name=email]').fill('mita@school.edu.in');
    // Salutation, STD code, landline, remark and `state_borad` are left alone, so tests can see
    // what is sent for untouched fields.
    return form;
  }

  test('an enquiry arrives as JSON in its key order and an accepted one empties the form', async ({
    page,
    standIn,
  }) => {
    await page.goto('/bulk-order');
    const form = await fill(page);
    await standIn.clearLog();
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('Thank you for your enquiry');
    const [sent] = await requestsTo(standIn, '/bulkorder');
    expect(sent.contentType).toContain('application/json');
    // `Object.entries` keeps the order in which the keys arrived, so this list checks order as
    // well as values. Untouched fields are empty strings in a first enquiry, and `state_borad` is
    // the key as it is sent.
    expect(Object.entries(sent.body as Record<string, unknown>)).toEqual([
      ['country', 'India'],
      ['state', 'West Bengal'],
      ['district', 'Kolkata'],
      ['city', 'Kolkata'],
      ['pincode', '700073'],
      ['school', 'Modern High School'],
      ['board', 'CBSE'],
      ['state_borad', ''],
      ['salutation', ''],
      ['first_name', 'Mita'],
      ['last_name', 'Sen'],
      ['std_code', ''],
      ['landline', ''],
      ['mobile', '9876543210'],
      ['email', 'mita@school.edu.in'],
      ['remark', ''],
      ['company', '2'],
    ]);
    await closeAlert(page);
    await expect(form.locator('[name=school]')).toHaveValue('');
    // The state stays a list after the form is emptied.
    await expect(form.locator('select[name=state]')).toBeVisible();

    // A second enquiry sends null for what the reset emptied and nobody typed again.
    await fill(page);
    // Without this the first enquiry would still head the log and be taken for the second.
    await standIn.clearLog();
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('Thank you for your enquiry');
    const [second] = await requestsTo(standIn, '/bulkorder');
    const body = second.body as Record<string, unknown>;
    // In the first enquiry the first three were empty strings. The district was typed again after
    // the reset and so still carries its text.
    expect([body.salutation, body.std_code, body.remark, body.district]).toEqual([
      null,
      null,
      null,
      'Kolkata',
    ]);
  });

  test('rules with their messages; a refused enquiry and a failure keep the form', async ({
    page,
    standIn,
  }) => {
    await page.goto('/bulk-order');
    const form = page.locator('app-bulk-order form');
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('Please correct the errors in the form');
    await closeAlert(page);
    // The screen is back at its top once the alert has closed (the focus returning to "Submit"
    // scrolls down to it first).
    await expect
      .poll(() =>
        page.locator('app-bulk-order ion-content').evaluate(async (el) => {
          // Ionic scrolls an inner element of `ion-content`, not the window, and hands it out
          // through a promise, so the position has to be asked for this way.
          const content = el as unknown as { getScrollElement(): Promise<HTMLElement> };
          return (await content.getScrollElement()).scrollTop;
        }),
      )
      .toBe(0);
    await expect(form.locator('.error', { hasText: 'Please select your country' })).toBeVisible();
    // With no country chosen, an empty state is not yet complained about; the message for the
    // country comes first.
    await expect(form.locator('.error', { hasText: 'Please select your state.' })).toHaveCount(0);
    // Choosing a country other than India turns the state from a list into a text input.
    await form.locator('[name=country]').selectOption('Nepal');
    await expect(form.locator('input[name=state]')).toBeVisible();
    // Four characters, yet the message about the minimum of 4 appears, so a leading zero does not
    // help to reach it.
    await form.locator('[name=pincode]').fill('0123');
    await expect(form.locator('.error', { hasText: 'PIN code must be min 4' })).toBeVisible();

    // Switches back to India, which brings the state list back, and overwrites the bad PIN code,
    // leaving a form that can be sent.
    await fill(page);
    // This refusal brings its own message, and the alert must show that text and not the general
    // one.
    await standIn.control('/bulkorder', {
      status: false,
      message: 'We cannot take enquiries today',
    });
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('We cannot take enquiries today');
    await closeAlert(page);
    await expect(form.locator('[name=school]')).toHaveValue('Modern High School');

    await failNext(standIn, '/bulkorder');
    // The refused form is sent once more as it stands; the request in the log shows that it was
    // still complete.
    await form.locator('ion-button[type=submit]').click();
    await expect(page.locator('ion-alert')).toContainText('Something went wrong. Please try again');
    await sentOnce(standIn, '/bulkorder');
    await closeAlert(page);
    await expect(form.locator('[name=email]')).toHaveValue('mita@school.edu.in');
  });
});
