/*
 * Drives the library and the PDF reader in a real browser and checks each flow from several sides:
 * what the screen shows, what the app left in its IndexedDB store and which requests the test
 * backend logged. Tests begin with a signed-in buyer, ask for a book, and wait for "Read Now"
 * before they open it, because the confirming tap returns long before the file is there. Failures
 * are arranged on the backend or in the page before the step that should meet them. The last group
 * runs the app from a server of its own, so that it can be stopped to prove offline reading.
 */
import type { Page } from '@playwright/test';
import { test, expect, backendUrl } from './fixtures';
import { ownAppServer, shellCached } from './offline';
import { writeStore } from './store';
import { BUYER, credential, signIn as signInAs } from './sign-in';

/** Signs the buyer in as the sign-in screen leaves the store, then opens the library. */
async function signIn(page: Page, origin = ''): Promise<void> {
  await signInAs(page, BUYER, { origin });
  // A caller with its own server passes that server's origin, as the offline tests do; for the
  // others this is a bare path, which Playwright resolves against the configured base URL.
  await page.goto(`${origin}/my-library`);
}

/** A value of the app's store, as the page sees it; Blobs come back as their type and size. */
async function stored(page: Page, key: string): Promise<unknown> {
  // The reader's way back reloads the app; read once the page has settled.
  for (let attempt = 0; ; attempt++) {
    // A navigation during the read destroys the page's script context and makes evaluate throw.
    // That error is retried, with attempts 0 to 4 giving five reads at most; another error, or the
    // fifth failure, goes to the caller.
    try {
      await page.waitForLoadState('load');
      return await readStored(page, key);
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('context was destroyed')) throw error;
    }
  }
}

/**
 * Runs inside the page, because IndexedDB belongs to the page's origin. The callback is sent over
 * as source and cannot see the test's variables, so the key travels as an argument and the result
 * must be serializable.
 */
async function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    const value = await new Promise<unknown>((resolve, reject) => {
      // No version is given, so an existing database opens at whatever version the app created and
      // no upgrade is started.
      const open = indexedDB.open('_ionicstorage');
      open.onsuccess = () => {
        const req = open.result.transaction('_ionickv').objectStore('_ionickv').get(k);
        req.onsuccess = () => {
          // An open connection would block a later upgrade or deletion of the database, so it is
          // closed before the value is handed back.
          open.result.close();
          resolve(req.result);
        };
        req.onerror = () => reject(req.error);
      };
    });
    if (value instanceof Blob) {
      // The first five bytes are enough to tell a real PDF, which starts with "%PDF-", from an
      // error page stored under a PDF type.
      const head = new TextDecoder().decode(await value.slice(0, 5).arrayBuffer());
      return { blob: true, type: value.type, size: value.size, head };
    }
    // A missing key reads as undefined and becomes null, so tests can use toBeNull for "nothing
    // stored"; other falsy values such as 0 or false pass through unchanged.
    return value ?? null;
  }, key);
}

/**
 * A locator looks the element up afresh at each use, so the same call stays valid across reloads
 * and redrawn lists.
 */
const tile = (page: Page, id: number) => page.locator(`.book-tile[data-book="${id}"]`);

/**
 * Downloads book 1105 (8 pages), leaves it read up to `read` in the store as an earlier reading
 * did, and opens it from the library once the viewer shows that page.
 */
async function readAt(page: Page, read: number): Promise<void> {
  await signIn(page);
  await askDownload(page, 1105);
  // The download has to be finished before the store is edited, or the app's own progress writes
  // could replace the edited record.
  await expect(tile(page, 1105)).toContainText('Read Now');
  const map = (await stored(page, 'tevloapp-library')) as Record<string, object>;
  // The other books' records are spread in unchanged, and so are the remaining fields of 1105;
  // just its position and page count are replaced.
  await writeStore(page, {
    'tevloapp-library': { ...map, '1105': { ...map['1105'], read, total: 8 } },
  });
  // The app has to load the edited record from the store; the tile text below proves that it did
  // before the book is opened.
  await page.reload();
  await expect(tile(page, 1105)).toContainText(`Read ${read}/8`);
  await tile(page, 1105).click();
  // A page may hold more than one canvas, and a strict visibility check fails on several matches,
  // hence the first one.
  await expect(page.locator(`.page[data-page-number="${read}"] canvas`).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back to my library' })).toBeVisible();
}

/**
 * Returns as soon as the question is confirmed, not when the file has arrived, so callers wait for
 * the tile's text themselves. The book must not be downloaded yet, since a tap on a downloaded one
 * opens the reader.
 */
async function askDownload(page: Page, id: number): Promise<void> {
  await tile(page, id).click();
  await page.getByRole('button', { name: 'Yes' }).click();
}

/** Test switch of the stand-in's book files: throttled, cut half-way, not a PDF, or compressed. */
async function bookFileMode(
  page: Page,
  fileid: string,
  mode: 'throttle' | 'cut' | 'html' | 'gzip',
  bytesPerSecond = 4096,
): Promise<void> {
  // Sent by Playwright's request client and not by the page's scripts, so the app takes no part in
  // it. The speed goes along with every mode, though the callers that set it are those that
  // throttle.
  const res = await page.request.post(`${backendUrl}/__library/transfer`, {
    data: { fileid, mode, bytesPerSecond },
  });
  // Stops the test here if the switch was not accepted; otherwise a later check could fail, or
  // pass, for the wrong reason.
  expect(res.ok()).toBeTruthy();
}

test.describe('my library', () => {
  test('download one book, read it, and the position is kept', async ({ page, standIn }) => {
    await signIn(page);
    await expect(tile(page, 1302)).toContainText('Download');
    // One group, the books in rising class order.
    await expect(page.locator('.group-heading')).toHaveText(['Class books']);
    // evaluateAll reads once without waiting, so the checks above must first have seen the list
    // drawn. The expected order is not the order of the ids, which shows that the class decides.
    expect(
      await page
        .locator('.book-tile')
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-book'))),
    ).toEqual(['1202', '1105', '1302']);
    // Drops the requests made by sign-in and by loading the list, so the counts below cover this
    // download alone.
    await standIn.clearLog();
    await askDownload(page, 1302);
    await expect(tile(page, 1302)).toContainText('Read Now');
    await expect(page.getByText('Selected items downloaded successfully')).toBeVisible();

    const log = await standIn.log();
    const details = log.filter((r) => r.path === '/api/bookproductdetails');
    // The fields are compared as ordered pairs, so a renamed, missing, extra or reordered one
    // fails. The device id and push token vary and need only be strings.
    expect(
      details.map((r) => r.fields?.map((f) => [f.name, 'value' in f ? f.value : undefined])),
    ).toEqual([
      [
        ['company', '2'],
        ['bookproductid', '1302'],
        ['devicetype', 'web'],
        ['deviceid', expect.any(String)],
        ['pushtoken', expect.any(String)],
        ['userid', '501'],
      ],
    ]);
    const files = log.filter((r) => r.path === '/api/getPDF');
    // Exactly one request: a repeated or doubled fetch of the file would fail here even though the
    // book still arrived.
    expect(files).toHaveLength(1);
    expect(files[0].method).toBe('POST');
    expect(files[0].authorization).toBe(`Basic ${credential(BUYER.email, BUYER.password)}`);
    expect(files[0].fields?.map((f) => [f.name, 'value' in f ? f.value : undefined])).toEqual([
      ['company', '2'],
      ['fileid', 'EB1302'],
    ]);

    expect(await stored(page, 'tevloapp-bookdata-EB1302')).toMatchObject({
      blob: true,
      type: 'application/pdf',
      head: '%PDF-',
    });
    // Position and page count are both 0 until the reader has opened the book; the count of 10
    // appears after the first reading below.
    expect(await stored(page, 'tevloapp-library')).toMatchObject({
      '1302': { status: 'downloaded', progress: 100, file_id: 'EB1302', read: 0, total: 0 },
    });

    await tile(page, 1302).click();
    await expect(page.locator('app-view-content app-pdf-reader')).toBeVisible();
    const indicator = page.locator('.view-bar .page-indicator');
    await expect(indicator).toContainText('Page 1 of 10');
    // Gives NaN while the indicator has no page number, and NaN fails the comparisons below, so
    // the polls simply try again.
    const shownPage = async () =>
      Number(/Page (\d+)/.exec((await indicator.textContent()) ?? '')?.[1]);
    // The book view turns two pages at a time (the viewer may settle on either page of the spread).
    const next = page.getByRole('button', { name: 'Next page' });
    await expect(next).toBeEnabled();
    await next.click();
    // The second turn must start from where the first one ended, so this waits in between: from
    // page 1 to the spread at 3, then to the one at 5.
    await expect.poll(shownPage).toBeGreaterThanOrEqual(3);
    await next.click();
    await expect.poll(shownPage).toBeGreaterThanOrEqual(5);

    // The thumbnails are laid out only once the sidebar shows them, and carry their page numbers.
    await expect(page.locator('.thumbnail')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pages' }).click();
    await expect(page.locator('.thumbnail .thumbnail-number').first()).toHaveText('1');
    await expect(page.locator('.thumbnail')).toHaveCount(10);
    // The sidebar button hides the reader's buttons and the settings button shows them again;
    // the reader also shows them by itself a few seconds after it opened, so toggle until shown.
    const back = page.getByRole('button', { name: 'Back to my library' });
    // isVisible answers at once, so each round taps the toggle only if the button is hidden at
    // that moment. The short inner timeout ends a round whose tap worked against the reader's own
    // timer, and toPass starts another.
    await expect(async () => {
      if (!(await back.isVisible()))
        await page.getByRole('button', { name: 'Reader buttons' }).click();
      await expect(back).toBeVisible({ timeout: 1000 });
    }).toPass();

    // The library shows (and the store holds) the page the reader was left on.
    await page.getByRole('button', { name: 'Back to my library' }).click();
    await expect(tile(page, 1302)).toContainText(/Read \d+\/10/);
    // The page is taken from the tile and not fixed in the test, since either page of the spread
    // may be the one recorded. The store and the reopened reader must then agree with this number.
    const left = Number(/Read (\d+)\/10/.exec((await tile(page, 1302).textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThanOrEqual(5);
    expect(await stored(page, 'tevloapp-library')).toMatchObject({
      '1302': { read: left, total: 10 },
    });

    // Opening again resumes at the stored page.
    await tile(page, 1302).click();
    await expect(page.locator('.view-bar .page-indicator')).toContainText(`Page ${left} of 10`);
  });

  test('a book reopens at its stored page and the viewer opening does not move it', async ({
    page,
  }) => {
    await readAt(page, 6);
    await expect(page.locator('.view-bar .page-indicator')).toContainText('Page 6 of 8');
    // Read while the reader is still open: a viewer that first reported page 1 on opening would
    // have replaced the stored 6 by now.
    expect(await stored(page, 'tevloapp-library')).toMatchObject({ '1105': { read: 6, total: 8 } });
    await page.getByRole('button', { name: 'Back to my library' }).click();
    await expect(tile(page, 1105)).toContainText('Read 6/8');
  });

  test('a reload inside the reader returns to the library and keeps the newest position', async ({
    page,
  }) => {
    await readAt(page, 6);
    // Book view: from page 6 two pages on, no further than the last.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.locator('.view-bar .page-indicator')).toContainText('Page 8 of 8');
    // The indicator can change before the new position has reached the store, so the store is
    // polled. Reloading earlier could lose the write that this test is about.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'tevloapp-library')) as Record<string, { read: number }>)['1105']
            .read,
      )
      .toBe(8);
    await page.reload();
    // The reader's own address does not survive the reload; the app ends up on the library
    // instead.
    await expect(page).toHaveURL(/\/my-library$/);
    await expect(tile(page, 1105)).toContainText('Read 8/8');
    expect(await stored(page, 'tevloapp-library')).toMatchObject({ '1105': { read: 8, total: 8 } });
  });

  test('the reader keys are held back only while the reader is open, however it is left', async ({
    page,
  }) => {
    await signIn(page);
    await askDownload(page, 1105);
    await expect(tile(page, 1105)).toContainText('Read Now');
    await tile(page, 1105).click();
    await expect(page.locator('.view-bar .page-indicator')).toContainText('of 8');
    const prevented = () =>
      page.evaluate(() => {
        // The event bubbles so that listeners on the document or window receive it too, and it
        // must be cancelable, because defaultPrevented stays false on one that is not.
        const event = new KeyboardEvent('keydown', { key: '+', bubbles: true, cancelable: true });
        document.body.dispatchEvent(event);
        return event.defaultPrevented;
      });
    // Polled because a visible indicator does not prove that the key listener is already attached.
    await expect.poll(prevented).toBe(true);
    // Leaving by the browser's own back step (no reload) takes the blocking away too.
    await page.goBack();
    await expect(page.locator('app-view-content')).toHaveCount(0);
    await expect(tile(page, 1105)).toContainText('Read 1/8');
    // No polling here: once the reader is gone from the page, the blocking must be gone as well.
    expect(await prevented()).toBe(false);
  });

  test('two books go one at a time: "Queued", then a bar', async ({ page }) => {
    await signIn(page);
    // The selection goes in key order: 1105 first, then 1202.
    await bookFileMode(page, 'EB1105', 'throttle', 2048);
    await page.getByRole('button', { name: 'Select' }).click();
    // Tapped in the opposite order to the one expected, so a queue that followed the taps would
    // fail the test.
    await tile(page, 1202).click();
    await tile(page, 1105).click();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'download' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(tile(page, 1105).locator('.bar')).toBeVisible();
    await expect(tile(page, 1202)).toContainText('Queued');
    // The throttled transfer outlasts the usual waiting time, so this one check gets 45 seconds.
    await expect(tile(page, 1105)).toContainText('Read Now', { timeout: 45_000 });
    await expect(tile(page, 1202)).toContainText('Read Now');
  });

  // Pairs a test name with the step that brings the failure about. The first case fails at the
  // details request, the others at the file itself. The arranged answer must not outlast the first
  // book, because 1302 then goes through the same two requests and has to succeed.
  const failures: Array<[string, (page: Page, s: import('./fixtures').StandIn) => Promise<void>]> =
    [
      [
        'a refused file request',
        (_p, s) => s.control('/bookproductdetails', { status: false, message: 'No' }),
      ],
      ['HTTP 500 for the file', (_p, s) => s.control('/getPDF', 500)],
      ['HTTP 401 for the file', (_p, s) => s.control('/getPDF', 401)],
      ['a connection cut half-way', (p) => bookFileMode(p, 'EB1105', 'cut')],
      ['a 200 answer that is not a PDF', (p) => bookFileMode(p, 'EB1105', 'html')],
    ];
  // The loop runs while the tests are being collected, so each pair becomes a separate test with
  // its own page.
  for (const [name, arrange] of failures) {
    test(`${name} leaves "Download" and no file, and the next book still comes`, async ({
      page,
      standIn,
    }) => {
      await signIn(page);
      await expect(tile(page, 1105)).toContainText('Download');
      // Set up once the list is on screen and before the first download request, so that the
      // download is what meets the failure.
      await arrange(page, standIn);
      await page.getByRole('button', { name: 'Select' }).click();
      await tile(page, 1302).click();
      await tile(page, 1105).click();
      await page.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('button', { name: 'download' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      // The selection goes in key order: 1105 (the failing one) first, then 1302.
      await expect(tile(page, 1302)).toContainText('Read Now');
      // The tile also said "Download" before the attempt, so this means something only after 1302
      // has finished: by then 1105 has had its turn and failed.
      await expect(tile(page, 1105)).toContainText('Download');
      // Nothing is kept, not even the half that arrived before a cut connection.
      expect(await stored(page, 'tevloapp-bookdata-EB1105')).toBeNull();
      expect(await stored(page, 'tevloapp-library')).toMatchObject({
        '1105': { status: '', progress: 0 },
        '1302': { status: 'downloaded' },
      });
      // The closing toast counts the book that failed instead of claiming success.
      await expect(page.locator('ion-toast')).toContainText(
        '1 of 2 books could not be downloaded. Tap "Download" to try again.',
      );
      // A count of 0 passes at once when the text is absent, so it is checked only after the
      // closing toast has appeared.
      await expect(page.getByText('Selected items downloaded successfully')).toHaveCount(0);
    });
  }

  test('a book too large for the free space is not fetched, and the toast names the full device', async ({
    page,
    standIn,
  }) => {
    // The device has 1 kB left for this origin.
    await page.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, 'estimate', {
        configurable: true,
        // 50,000,000 minus 49,999,000 leaves 1,000 bytes, less than the book needs.
        value: async () => ({ quota: 50_000_000, usage: 49_999_000 }),
      });
    });
    await signIn(page);
    await expect(tile(page, 1105)).toContainText('Download');
    await standIn.clearLog();
    await askDownload(page, 1105);
    await expect(page.locator('ion-toast')).toContainText(
      'The book could not be downloaded: there is not enough space on this device. Free some space, then tap "Download" to try again.',
    );
    await expect(tile(page, 1105)).toContainText('Download');
    const log = await standIn.log();
    // The details are asked for once and the file never, so the space check falls between the two
    // requests.
    expect(log.filter((r) => r.path === '/api/bookproductdetails')).toHaveLength(1);
    expect(log.filter((r) => r.path === '/api/getPDF')).toEqual([]);
    expect(await stored(page, 'tevloapp-bookdata-EB1105')).toBeNull();
  });

  test('a book served compressed (gzip) counts as downloaded and opens', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await expect(tile(page, 1105)).toContainText('Download');
    // With a compressed answer, a Content-Length header counts the compressed bytes while the page
    // receives the decompressed ones. The two need not match, and a download must not be taken as
    // incomplete for that reason.
    await bookFileMode(page, 'EB1105', 'gzip');
    await standIn.clearLog();
    await askDownload(page, 1105);
    await expect(tile(page, 1105)).toContainText('Read Now');
    await expect(page.getByText('Selected items downloaded successfully')).toBeVisible();
    const files = (await standIn.log()).filter((r) => r.path === '/api/getPDF');
    // A single 200 means that the first answer was accepted and no second attempt was made.
    expect(files.map((r) => r.statusCode)).toEqual([200]);
    expect(await stored(page, 'tevloapp-bookdata-EB1105')).toMatchObject({
      blob: true,
      type: 'application/pdf',
      head: '%PDF-',
    });
    await tile(page, 1105).click();
    await expect(page.locator('.view-bar .page-indicator')).toContainText('Page 1 of 8');
  });

  test('after a backend outage, "Download" works again once the backend answers', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await expect(tile(page, 1105)).toContainText('Download');
    // The next visit finds the backend down: the kept list shows.
    await standIn.control('/librarydetails', 503);
    await page.reload();
    await expect(tile(page, 1105)).toContainText('Download');
    // The kept list looks just like a fresh one, so the tile cannot show that the outage was met.
    // The logged 503 does, and the tap must wait for it.
    await expect
      .poll(async () =>
        (await standIn.log()).some((r) => r.path === '/api/librarydetails' && r.statusCode === 503),
      )
      .toBe(true);
    // The backend is back: a tap on the book asks for it as usual.
    await tile(page, 1105).click();
    await expect(
      page.getByText('Are you sure you want to download selected book(s)?'),
    ).toBeVisible();
    await expect(page.getByText('You are offline now.Download will not start.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(tile(page, 1105)).toContainText('Read Now');
  });

  test('a reload mid-download leaves no record downloading', async ({ page }) => {
    await signIn(page);
    // 1024 bytes a second keeps the transfer running through the store check and up to the reload.
    await bookFileMode(page, 'EB1202', 'throttle', 1024);
    await askDownload(page, 1202);
    await expect(tile(page, 1202).locator('.bar')).toBeVisible();
    // Proves that the store really held a "downloading" record, without which the check after the
    // reload would show nothing.
    expect(await stored(page, 'tevloapp-library')).toMatchObject({
      '1202': { status: 'downloading' },
    });
    await page.reload();
    await expect(tile(page, 1202)).toContainText('Download');
    const map = (await stored(page, 'tevloapp-library')) as Record<string, { status?: string }>;
    // Looks through the records of all books, not just 1202, for one still marked as downloading.
    expect(Object.values(map).filter((r) => r.status === 'downloading')).toEqual([]);
    expect(await stored(page, 'tevloapp-bookdata-EB1202')).toBeNull();
  });

  test('archive a downloaded book and bring it back from the archives', async ({ page }) => {
    await signIn(page);
    await askDownload(page, 1105);
    await expect(tile(page, 1105)).toContainText('Read Now');
    await page.getByRole('button', { name: 'Select' }).click();
    await tile(page, 1105).click();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'archive' }).click();
    await expect(
      page.getByText('Are you sure you want to archive selected book(s)?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Selected items archived successfully')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(tile(page, 1105)).toHaveCount(0);
    // The archive is a map from book id to true, kept under a key of its own apart from the
    // library records.
    expect(await stored(page, 'tevloapp-archives')).toEqual({ '1105': true });
    // Archiving also deletes the book's file, which is why the book comes back as "Download" and
    // not "Read Now" at the end.
    expect(await stored(page, 'tevloapp-bookdata-EB1105')).toBeNull();

    // A second archiving keeps the first.
    await page.getByRole('button', { name: 'Select' }).click();
    await tile(page, 1202).click();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'archive' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await stored(page, 'tevloapp-archives')).toEqual({ '1105': true, '1202': true });

    await page.goto('/my-archives');
    await expect(tile(page, 1105)).toBeVisible();
    await expect(tile(page, 1202)).toBeVisible();
    // In the archives a tap on a tile selects it straight away; the "Select" button needed in the
    // library is not used here.
    await tile(page, 1105).click();
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Unarchive' }).click();
    await expect(page.getByText('Are you sure you want to unarchive these items?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Selected items unarchived successfully')).toBeVisible();
    await expect(tile(page, 1105)).toHaveCount(0);
    // Unarchiving removes the book's key instead of setting it to false, and leaves the other
    // archived book alone.
    expect(await stored(page, 'tevloapp-archives')).toEqual({ '1202': true });

    await page.goto('/my-library');
    await expect(tile(page, 1105)).toContainText('Download');
    await expect(tile(page, 1202)).toHaveCount(0);
  });

  test('at 800 px the reader shows single pages with its page indicator', async ({ page }) => {
    // The size is set before the reader opens, so the book is laid out for this width from the
    // start.
    await page.setViewportSize({ width: 800, height: 900 });
    await signIn(page);
    await askDownload(page, 1302);
    await expect(tile(page, 1302)).toContainText('Read Now');
    await tile(page, 1302).click();
    const indicator = page.locator('div.page-indicator');
    await expect(indicator).toContainText('Page 1 of 10');
    await expect(page.locator('.view-bar')).toHaveCount(0);
    // The page buttons take taps once the reader has laid the book out.
    await expect(page.getByRole('button', { name: 'Next page' })).toBeEnabled();
    await page.getByRole('button', { name: 'Next page' }).click();
    // Single pages turn by one, from 1 to 2, where the book view would go from 1 to 3.
    await expect(indicator).toContainText('Page 2 of 10');
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect(indicator).toContainText('Page 1 of 10');
  });

  test('a book whose file has gone says so, offers the way back and shows "Download" again', async ({
    page,
  }) => {
    await signIn(page);
    await askDownload(page, 1105);
    await expect(tile(page, 1105)).toContainText('Read Now');
    // Deletes the file alone and leaves the library record saying "downloaded", so the tile still
    // leads into the reader, which then finds nothing to open.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            tx.objectStore('_ionickv').delete('tevloapp-bookdata-EB1105');
            // Resolves when the transaction has completed, not when the delete request was made,
            // so the file is gone for good before the book is tapped.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        }),
    );
    await tile(page, 1105).click();
    await expect(page.getByText('This book is not on this device any more.')).toBeVisible();
    await page.getByRole('button', { name: 'Back to my library' }).click();
    await expect(tile(page, 1105)).toContainText('Download');
    expect(await stored(page, 'tevloapp-library')).toMatchObject({ '1105': { status: '' } });
  });

  test('signed out, the library shows its empty state', async ({ page }) => {
    await page.goto('/my-library');
    await expect(page.getByText('No books in your library')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add them now' })).toBeVisible();
  });
});

test.describe("the reader's tools", () => {
  /** Downloads book 1302 (10 pages) and opens it; resolves once its page buttons take taps. */
  async function openBook(page: Page): Promise<void> {
    await signIn(page);
    await askDownload(page, 1302);
    await expect(tile(page, 1302)).toContainText('Read Now');
    await tile(page, 1302).click();
    await expect(page.getByRole('button', { name: 'Next page' })).toBeEnabled();
  }
  // Not tied to the bar around it, because the narrow layout shows its indicator without the large
  // screen's view bar and this group runs at several widths.
  const indicator = (page: Page) => page.locator('.page-indicator').first();
  const shown = (page: Page, n: number) => page.locator(`.page[data-page-number="${n}"]`);

  test('find highlights the phrase on its page, and the position follows it', async ({ page }) => {
    await openBook(page);
    await page.getByRole('button', { name: 'Find in document' }).click();
    const field = page.getByRole('searchbox', { name: 'Find' });
    const status = page.getByRole('toolbar', { name: 'Book tools' }).getByRole('status');
    await field.pressSequentially('page 7, line 3.');
    await expect(status).toHaveText('1 of 1 match');
    await expect(shown(page, 7).locator('.textLayer .highlight.selected')).toHaveText(
      'page 7, line 3.',
    );
    await expect(indicator(page)).toContainText('Page 7 of 10');
    // "+" and "-" are held back in the find field too.
    await field.press('+');
    await field.press('-');
    await expect(field).toHaveValue('page 7, line 3.');
    await field.fill('no such phrase');
    await field.dispatchEvent('input');
    await expect(status).toHaveText('Phrase not found');
  });

  test('the book view shows two facing pages, the single view one, and the menu turns to the end', async ({
    page,
  }) => {
    // a large screen narrower than two pages fitted to its height
    await page.setViewportSize({ width: 900, height: 1000 });
    await openBook(page);
    await expect(shown(page, 1).locator('canvas')).toBeVisible();
    await expect(shown(page, 2).locator('canvas')).toBeVisible();
    // boundingBox gives null for an element that is not visible, so both canvases are awaited
    // above before they are measured.
    const [left, right] = [
      await shown(page, 1).locator('canvas').boundingBox(),
      await shown(page, 2).locator('canvas').boundingBox(),
    ];
    // side by side, both whole inside the viewing area
    expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1);
    expect(right!.x + right!.width).toBeLessThanOrEqual(900);
    await page.getByRole('button', { name: 'Single page' }).click();
    await expect(shown(page, 2)).toBeHidden();
    await expect(shown(page, 1).locator('canvas')).toBeVisible();
    await page.getByRole('button', { name: 'Book view' }).click();
    await expect(shown(page, 2)).toBeVisible();

    await page.getByRole('button', { name: 'Tools' }).click();
    await page.getByRole('menuitem', { name: 'Go to last page' }).click();
    await expect(indicator(page)).toContainText('Page 10 of 10');
    await expect(shown(page, 10).locator('canvas')).toBeVisible();
  });

  test('thumbnails are drawn only while the sidebar shows them, and a tap on one turns there', async ({
    page,
  }) => {
    // The low window keeps the sidebar from showing all ten thumbnails, which the check on the
    // undrawn last one depends on.
    await page.setViewportSize({ width: 1280, height: 600 });
    await openBook(page);
    await expect(page.locator('.thumbnail')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pages' }).click();
    // Names match by substring unless exact is set, so "Page 1" would otherwise also find "Page
    // 10".
    const thumb = (n: number) => page.getByRole('button', { name: `Page ${n}`, exact: true });
    await expect(thumb(1).locator('canvas')).toHaveAttribute('data-drawn', 'true');
    await expect(thumb(1).locator('.thumbnail-number')).toHaveText('1');
    await expect(thumb(10).locator('.thumbnail-number')).toHaveText('10');
    // The last one lies beyond the sidebar's view: not drawn until scrolled to.
    await expect(thumb(2).locator('canvas')).toHaveAttribute('data-drawn', 'true');
    // Checked after thumbnail 2 has been drawn, so drawing is known to have begun; any earlier, an
    // undrawn last one would prove little.
    await expect(thumb(10).locator('canvas')).not.toHaveAttribute('data-drawn', 'true');
    await thumb(10).scrollIntoViewIfNeeded();
    await expect(thumb(10).locator('canvas')).toHaveAttribute('data-drawn', 'true');
    await thumb(5).click();
    await expect(indicator(page)).toContainText('Page 5 of 10');
  });

  test('a browser without what the current build calls reads with the older-browser build', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Taken away before the app's scripts run, so the app sees a browser that lacks the function
      // when it picks a viewer build.
      delete (Math as { sumPrecise?: unknown }).sumPrecise;
    });
    const files: string[] = [];
    // Listens before the book is opened, or the first viewer files would be missed.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.mjs')) files.push(path);
    });
    await openBook(page);
    await expect(shown(page, 1).locator('canvas')).toBeVisible();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(indicator(page)).toContainText('Page 3 of 10');
    // Repeated requests are merged and the paths sorted, because loading order is not the point.
    // The list must match exactly, so one file from the current build would fail the test.
    expect([...new Set(files.filter((f) => f.startsWith('/pdf-viewer/')))].sort()).toEqual([
      '/pdf-viewer/legacy/pdf.min.mjs',
      '/pdf-viewer/legacy/pdf.worker.min.mjs',
      '/pdf-viewer/legacy/pdf_viewer.mjs',
    ]);
  });

  // Up to 490 px wide the zoom drop-down hides; phones (up to 800 px) have no menu.
  const widths = [
    { width: 480, dropDown: false, menu: false },
    { width: 520, dropDown: true, menu: false },
    { width: 1280, dropDown: true, menu: true },
  ];
  for (const { width, dropDown, menu } of widths)
    test(`at ${width} px: zoom buttons, the zoom drop-down ${dropDown ? 'shown' : 'hidden'}, the menu ${menu ? 'shown' : 'hidden'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openBook(page);
      await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
      // A role query skips hidden elements by default, so a count of 0 holds whether the control
      // is missing from the page or merely hidden.
      await expect(page.getByRole('combobox', { name: 'Zoom' })).toHaveCount(dropDown ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Tools' })).toHaveCount(menu ? 1 : 0);
      // Measured before zooming, because the starting width differs with the window size.
      const before = (await shown(page, 1).boundingBox())!.width;
      if (dropDown) {
        const zoom = page.getByRole('combobox', { name: 'Zoom' });
        await expect(zoom.locator('option', { hasText: 'Page fit' })).toHaveCount(1);
        await zoom.selectOption({ label: '200%' });
      } else {
        await page.getByRole('button', { name: 'Zoom in' }).click();
      }
      // The page must grow by more than 5 percent, for example from 400 to over 420 pixels, so a
      // slight shift in layout does not pass for a zoom. It is polled because the viewer resizes
      // after the click.
      await expect
        .poll(async () => (await shown(page, 1).boundingBox())!.width)
        .toBeGreaterThan(before * 1.05);
    });
});

test.describe('offline reading', () => {
  // A separate server lets these tests shut the app down without taking it away from the others.
  const app = ownAppServer(2);

  // The viewer's files are not fetched when the worker installs; the library has the worker keep
  // the build this browser opens (this chromium runs the current one, on a phone and a large screen).
  const screens = [
    { name: 'a large screen', device: {}, nextPage: 'Page 3 of 10' },
    {
      name: 'a phone',
      device: {
        viewport: { width: 390, height: 800 },
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
          'Chrome/156.0.0.0 Mobile Safari/537.36',
      },
      nextPage: 'Page 2 of 10',
    },
  ];
  for (const screen of screens)
    test.describe(`on ${screen.name}`, () => {
      // The screen size and user agent belong to the browser context, so they are set for the
      // group, before the page fixture is created.
      test.use(screen.device);

      test('after one visit and a download, the app and the book work with every server gone', async ({
        page,
        context,
      }) => {
        const origin = await app.start();
        await signIn(page, origin);
        await askDownload(page, 1302);
        await expect(tile(page, 1302)).toContainText('Read Now');

        // The servers may stop only after the worker has stored the app and the reader's files; a
        // file still missing then could not be fetched again. The legacy build is left out, since
        // this browser does not open it.
        await shellCached(page, 90_000, { lazyGroups: ['reader'], except: /\/legacy\// });

        await app.stop();
        // Backend calls are cut off in the browser by path, whatever local port they go to, so
        // neither the book list nor the file can come from the network.
        await context.route(/127\.0\.0\.1:\d+\/(api|tracking|qp|media)\//, (route) =>
          route.abort(),
        );
        // With the server stopped, the page itself has to come from the worker's cache, and the
        // book from the store.
        await page.reload();
        await expect(tile(page, 1302)).toContainText('Read Now');
        await tile(page, 1302).click();
        const indicator = page.locator('.page-indicator');
        await expect(indicator).toContainText('Page 1 of 10');
        await expect(page.locator('.page[data-page-number="1"] canvas').first()).toBeVisible();
        await expect(page.getByRole('button', { name: 'Next page' })).toBeEnabled();
        await page.getByRole('button', { name: 'Next page' }).click();
        // A large screen opens in book view and goes from page 1 to 3, while a phone shows single
        // pages and goes to 2.
        await expect(indicator).toContainText(screen.nextPage);
      });
    });
});
