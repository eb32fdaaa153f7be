import type { Page } from '@playwright/test';
import {
  test,
  expect,
  apiUrl,
  alertText,
  closeAlert,
  fieldsOf,
  requestsTo,
  type LoggedRequest,
} from './fixtures';
import { fillAbroadAddress } from './forms';
import { BUYER, TEACHER, credential, signedInAs } from './sign-in';

/** The profile screen's own requests, in order (the shell's start-up requests left out). */
const PROFILE_PATHS = new Set([
  '/api/profile',
  '/api/booksamplinglist',
  '/api/orderhistory',
  '/api/removebooksampling',
]);
/**
 * Keeps the order and the repeats of the log, so one toEqual checks which calls were made, in what
 * sequence and how often. A path outside the set drops out silently: /api/updateprofile, for one,
 * has to be checked through requestsTo instead.
 */
const profileRequests = (log: LoggedRequest[]) =>
  log.map((r) => r.path).filter((p) => PROFILE_PATHS.has(p));

/** Opens the profile and waits for the load chain to have brought the orders or samples. */
async function openProfile(page: Page, teacher = false): Promise<void> {
  await page.goto('/my-profile');
  // The e-mail comes with the profile answer, so a filled field marks the end of the first step of
  // the chain.
  await expect(page.locator('[data-test="detail-email"]')).not.toBeEmpty();
  // The orders are the last link of a buyer's chain, so once a row is visible the log holds all
  // three requests. A teacher has no orders card, and this wait would run into its timeout there.
  if (!teacher) await expect(page.locator('[data-test="order-row"]').first()).toBeVisible();
}

/**
 * Playwright matches hasText as a substring, ignoring case, and a click needs exactly one match.
 * The search spans all open alerts, so when two are stacked the text must occur on a button of
 * just one of them.
 */
async function pressAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
}

/**
 * A locator is looked up afresh at each use, so this one also finds toasts shown later. Earlier
 * toasts may still be on the page; tests that raise several therefore narrow it with first() or
 * last(), as a text check on more than one element fails.
 */
const toast = (page: Page) => page.locator('ion-toast');

/**
 * Finds the row by the order number anywhere in its text. Buttons, badges and items are then
 * looked up inside the row, which keeps the same data-test names in other orders out of the match.
 */
function order(page: Page, orderNo: string) {
  return page.locator('[data-test="order-row"]', { hasText: orderNo });
}

test.describe('profile of a buyer', () => {
  test('details, then an edit of the name saved with the exact field order', async ({
    page,
    standIn,
  }) => {
    // Without a third argument signedInAs signs in the buyer, whose e-mail and password the
    // credential checks further down compare with.
    await signedInAs(page, standIn);
    await openProfile(page);
    await expect(page.locator('[data-test="detail-name"]')).toHaveText('Riya Sen');
    await expect(page.locator('[data-test="detail-dob"]')).toHaveText('15/04/2009');
    await expect(page.locator('[data-test="detail-role"]')).toHaveText('Student/Buyer');
    await expect(page.locator('[data-test="detail-class"]')).toHaveText('Class 8');
    // Designation and samples belong to a teacher, the class to a student; the teacher test checks
    // the opposite set.
    await expect(page.locator('[data-test="detail-designation"]')).toHaveCount(0);
    await expect(page.locator('[data-test="samples-card"]')).toHaveCount(0);
    // The chain: profile, then the sample list, then the orders.
    expect(profileRequests(await standIn.log())).toEqual([
      '/api/profile',
      '/api/booksamplinglist',
      '/api/orderhistory',
    ]);

    await page.locator('[data-test="open-edit"]').click();
    await expect(page.locator('[data-test="edit-card"]')).toBeVisible();
    // The edit card takes the place of the orders card, so later steps that need an order row must
    // first leave the edit.
    await expect(page.locator('[data-test="orders-card"]')).toHaveCount(0);
    await expect(page.locator('[data-test="pf-dob"]')).toHaveValue('15/04/2009');

    // Broken rules are shown and nothing is sent; what was typed stays.
    await page.locator('[data-test="pf-firstname"]').fill('R');
    await expect(page.locator('[data-test="err-firstname"]')).toHaveText(
      'First name must be min 2 chars and max 100 chars.',
    );
    // The text has the right shape but names no real day: February 2009 ends on the 28th. A check
    // of the pattern alone would let it through.
    await page.locator('[data-test="pf-dob"]').fill('31/02/2009');
    await expect(page.locator('[data-test="err-dob"]')).toContainText(
      'Please enter correct date of birth',
    );
    // Drops the requests made while loading, so that the counts below speak of the update button
    // alone.
    await standIn.clearLog();
    await page.locator('[data-test="edit-update"]').click();
    expect(await alertText(page)).toBe('Please correct the errors in the form');
    await closeAlert(page);
    // Read after the alert has been answered, when the press has been dealt with; straight after
    // the click an empty log would prove little.
    expect(requestsTo(await standIn.log(), '/api/updateprofile')).toHaveLength(0);
    await expect(page.locator('[data-test="pf-firstname"]')).toHaveValue('R');

    await page.locator('[data-test="pf-firstname"]').fill('Riyaa');
    // Typed without leading zeros on purpose. The same day then appears in two forms: 5-4-2009 in
    // the request and 05/04/2009 on the details card.
    await page.locator('[data-test="pf-dob"]').fill('5/4/2009');
    await page.locator('[data-test="edit-update"]').click();
    expect(await alertText(page)).toBe('Your profile has been updated successfully');
    await closeAlert(page);
    await expect(page.locator('[data-test="detail-name"]')).toHaveText('Riyaa Sen');
    await expect(page.locator('[data-test="detail-dob"]')).toHaveText('05/04/2009');

    // The log was last cleared before the refused attempt, which sent nothing, so the first entry
    // is the accepted update.
    const [update] = requestsTo(await standIn.log(), '/api/updateprofile');
    // Comparing a list of pairs pins the order of the fields as well as their values. Fields that
    // don't apply to a student still travel, as empty text, and name is put together from the
    // first name and the surname: "Riyaa" and "Sen" give "Riyaa Sen".
    expect(fieldsOf(update!)).toEqual([
      ['firstname', 'Riyaa'],
      ['surname', 'Sen'],
      ['mobile', '9830012345'],
      ['dob', '5-4-2009'],
      ['board', '1'],
      ['schoolname', 'Green Valley Public School'],
      ['designation', ''],
      ['subject1', ''],
      ['subject2', ''],
      ['classname', 'Class 8'],
      ['name', 'Riyaa Sen'],
      ['usertype', '2'],
      ['city', 'Kolkata'],
      ['state', 'West Bengal'],
      ['address', '12 Lake View Road, Flat 3B'],
      ['locality', 'Salt Lake'],
      ['pin', '700019'],
      ['district', 'Kolkata'],
      ['newsletter', 'true'],
      ['country', '1'],
      ['company', '2'],
    ]);
    expect(update!.authorization).toBe(`Basic ${credential(BUYER.email, BUYER.password)}`);
  });

  test('password change keeps the user signed in with the new credential', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openProfile(page);
    await page.locator('[data-test="open-password"]').click();
    const update = page.locator('[data-test="password-update"]');
    await page.locator('[data-test="pw-oldpassword"]').fill(BUYER.password);
    await page.locator('[data-test="pw-password"]').fill('short');
    await expect(page.locator('[data-test="err-password"]')).toHaveText(
      'Password must be of atleast 6 characters.',
    );
    // Only the presence of the attribute is checked. A password that is too short blocks the
    // button itself, whereas the mismatch below leaves it clickable and is answered with a toast.
    await expect(update).toHaveAttribute('disabled');
    await expect(page.locator('[data-test="pw-password"]')).toHaveAttribute('type', 'password');
    // The eye switches the input between the types password and text; the value typed in it is
    // left alone.
    await page.locator('[data-test="eye-password"]').click();
    await expect(page.locator('[data-test="pw-password"]')).toHaveAttribute('type', 'text');

    await page.locator('[data-test="pw-password"]').fill('Fresh#2027');
    await page.locator('[data-test="pw-cnfpassword"]').fill('Other#2027');
    await standIn.clearLog();
    await update.click();
    await expect(toast(page)).toContainText('Password and Confirm Password do not match.');
    expect(requestsTo(await standIn.log(), '/api/changePassword')).toHaveLength(0);

    await page.locator('[data-test="pw-cnfpassword"]').fill('Fresh#2027');
    // A refusal shows the server's message and keeps the card with what was typed.
    await page.locator('[data-test="pw-oldpassword"]').fill('Wrong#2026');
    await update.click();
    // The mismatch toast may still be on the page, so the newest one is read.
    await expect(toast(page).last()).toContainText('Old password is not correct');
    await expect(page.locator('[data-test="pw-password"]')).toHaveValue('Fresh#2027');
    await page.locator('[data-test="pw-oldpassword"]').fill(BUYER.password);
    await standIn.clearLog();
    await update.click();
    await expect(toast(page).last()).toContainText('Password changed successfully');
    await expect(page.locator('[data-test="details-card"]')).toBeVisible();
    const [change] = requestsTo(await standIn.log(), '/api/changePassword');
    // The company field is sent twice, at both ends of the password pair. A list of pairs keeps
    // such a repeat; turning it into an object with Object.fromEntries would fold the two into
    // one.
    expect(fieldsOf(change!)).toEqual([
      ['company', '2'],
      ['newpass', 'Fresh#2027'],
      ['oldpass', BUYER.password],
      ['company', '2'],
      ['userid', '501'],
    ]);

    // The next credentialed request carries the new credential, and the stand-in accepts it.
    const fresh = `Basic ${credential(BUYER.email, 'Fresh#2027')}`;
    // Asking for an invoice serves as the probe, as it needs a credential and changes nothing. It
    // is repeated until the new credential turns up, since the log may be read before the request
    // is in it; asked is then undefined and the poll goes round again.
    await expect
      .poll(async () => {
        // Each round starts from an empty log, or the first entry could be a request of an earlier
        // round.
        await standIn.clearLog();
        await order(page, 'TVL2026000101').locator('[data-test="invoice"]').click();
        const [asked] = requestsTo(await standIn.log(), '/api/downloadinvoice');
        await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
        // The chooser has to be gone before the next round, because an open alert would cover the
        // invoice button.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        return asked?.authorization;
      })
      .toBe(fresh);
    // A reload throws away what the page holds in memory, so the new credential must come back
    // from somewhere that outlives it.
    await page.reload();
    await expect(page.locator('[data-test="detail-name"]')).toHaveText('Riya Sen');
    const [profile] = requestsTo(await standIn.log(), '/api/profile');
    expect([profile!.authorization, profile!.statusCode]).toEqual([fresh, 200]);
  });

  test('addresses are added, edited and deleted', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    await openProfile(page);
    // Looked up anew at each check, so the same locator follows the list from two rows to three
    // and back to two.
    const rows = page.locator('[data-test="address-row"]');
    await expect(page.locator('[data-test="addresses-content"]')).toBeHidden();
    await page.locator('[data-test="toggle-addresses"]').click();
    await expect(rows).toHaveCount(2);
    // Optional fields saved empty ("null") show as empty.
    const delhi = rows.filter({ hasText: 'Arun Sen' });
    await expect(delhi.locator('[data-test="locality"]')).toHaveCount(0);
    await expect(delhi.locator('[data-test="landmark"]')).toHaveCount(0);
    await expect(delhi.locator('[data-test="alternate-mobile"]')).toHaveCount(0);

    // Add one abroad (free-text fields).
    await page.locator('[data-test="add-address"]').click();
    const form = page.locator('[data-test="address-form"]');
    await expect(form).toBeVisible();
    await fillAbroadAddress(form);
    // Filled after the shared helper, so the number in the form is the one given here.
    await form.locator('[data-test="addr-mobile"]').fill('9771234567');
    await standIn.clearLog();
    await form.locator('[data-test="addr-save"]').click();
    await expect(rows).toHaveCount(3);
    const [added] = requestsTo(await standIn.log(), '/api/addaddress');
    // toMatchObject checks the named fields and lets the others be. An addressid of "0" marks a
    // new address; the edit below must carry another value.
    expect(Object.fromEntries(fieldsOf(added!))).toMatchObject({
      name: 'Sita Rai',
      country: '2',
      addressid: '0',
      // The profile's country choice clears the landmark: a cleared control travels as "null".
      landmark: 'null',
    });
    const sita = rows.filter({ hasText: 'Sita Rai' });
    await expect(sita).toContainText('Kathmandu, Kathmandu, Bagmati - 44600, Nepal');

    // Edit it.
    await sita.locator('[data-test="edit-address"]').click();
    // Waits for the saved address to be in the form before typing, so that a late fill can't
    // overwrite the new name.
    await expect(form.locator('[data-test="addr-name"]')).toHaveValue('Sita Rai');
    await form.locator('[data-test="addr-name"]').fill('Sita Rai Sharma');
    await standIn.clearLog();
    await form.locator('[data-test="addr-save"]').click();
    // The row count staying at three shows that the save changed the address and did not add a
    // second one.
    await expect(rows.filter({ hasText: 'Sita Rai Sharma' })).toHaveCount(1);
    await expect(rows).toHaveCount(3);
    const [edited] = requestsTo(await standIn.log(), '/api/addaddress');
    expect(Object.fromEntries(fieldsOf(edited!)).addressid).not.toBe('0');

    // Delete it: "Cancel" sends nothing, "Delete" removes it.
    const target = rows.filter({ hasText: 'Sita Rai Sharma' });
    await standIn.clearLog();
    await target.locator('[data-test="delete-address"]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to delete this address?',
    );
    await pressAlert(page, 'Cancel');
    // Waits until the alert has closed, so the log is read after the answer "Cancel" has been
    // handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(requestsTo(await standIn.log(), '/api/deleteaddress')).toHaveLength(0);
    await target.locator('[data-test="delete-address"]').click();
    await pressAlert(page, 'Delete');
    await expect(rows).toHaveCount(2);
    expect(fieldsOf(requestsTo(await standIn.log(), '/api/deleteaddress')[0]!)).toEqual([
      ['company', '2'],
      ['addressid', expect.stringMatching(/^\d+$/)],
    ]);
  });

  test('an address takes digits only as mobile numbers; letters and blanks are never sent', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openProfile(page);
    await page.locator('[data-test="toggle-addresses"]').click();
    await page.locator('[data-test="add-address"]').click();
    const form = page.locator('[data-test="address-form"]');
    await fillAbroadAddress(form);
    await standIn.clearLog();
    // Each pair breaks one rule while its length stays between 6 and 15: six blanks and the twelve
    // characters of "977 123 4567" would pass a check of length alone. In the rows with a bad
    // alternate the mobile is valid, so the error can come from the alternate only.
    for (const [mobile, alternate] of [
      ['abcdefg', ''],
      ['      ', ''],
      ['9771234567', 'abcdefg'],
      ['9771234567', '      '],
      ['977 123 4567', ''],
    ]) {
      // Both fields are filled on each pass, which wipes what the previous pair left behind.
      await form.locator('[data-test="addr-mobile"]').fill(mobile);
      await form.locator('[data-test="addr-altmobile"]').fill(alternate);
      await form.locator('[data-test="addr-save"]').click();
      expect(await alertText(page)).toBe('Please correct the errors in the form');
      await closeAlert(page);
      // The alternate is empty in the rows where the mobile is at fault, so it picks the error
      // line to look at. Six blanks count as a filled text in JavaScript and rightly lead to the
      // altmobile line.
      const line = form.locator(`[data-test="err-${alternate ? 'altmobile' : 'mobile'}"]`);
      await expect(line).toHaveText(
        alternate
          ? 'Alternate mobile number must be min 6 chars and max 15 chars.'
          : 'Mobile number must be min 6 chars and max 15 chars.',
      );
    }
    // One check after the loop covers the five refused saves, as the log was cleared before the
    // first.
    expect(requestsTo(await standIn.log(), '/api/addaddress')).toHaveLength(0);

    // A leading zero stays: the number travels as the typed text.
    await form.locator('[data-test="addr-mobile"]').fill('09771234567');
    await form.locator('[data-test="addr-altmobile"]').fill('');
    await form.locator('[data-test="addr-save"]').click();
    await expect(page.locator('[data-test="address-row"]', { hasText: 'Sita Rai' })).toHaveCount(1);
    const [added] = requestsTo(await standIn.log(), '/api/addaddress');
    // An alternate number filled with nothing travels as empty text, unlike the cleared landmark
    // in the test above, which travels as "null".
    expect(Object.fromEntries(fieldsOf(added!))).toMatchObject({
      mobile: '09771234567',
      altmobile: '',
    });
  });

  test('orders: badges, an invoice opened, a return requested, a shipment tracked', async ({
    page,
    context,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    await openProfile(page);
    await expect(page.locator('[data-test="order-row"]')).toHaveCount(7);
    const delivered = order(page, 'TVL2026000101');
    const shipped = order(page, 'TVL2026000102');
    await expect(delivered.locator('ion-badge[data-test="order-status"]')).toHaveAttribute(
      'color',
      'primary',
    );
    await expect(
      order(page, 'TVL2026000105').locator('[data-test="order-status"]'),
    ).toHaveAttribute('color', 'dark');
    // A row may carry no badge at all, so code reading the status can't count on one in each
    // order.
    await expect(order(page, 'TVL2026000107').locator('[data-test="order-status"]')).toHaveCount(0);
    await expect(delivered.locator('[data-test="courier-link"]')).toHaveCount(0);
    const courier = shipped.locator('[data-test="courier-link"]');
    // The pattern is tied to the end of the address and leaves the host open; the number has to be
    // the last part of the path.
    await expect(courier).toHaveAttribute('href', /\/courier\/track\/package\/1490811234502$/);
    // With noopener the courier's page gets no handle on the window it was opened from.
    await expect(courier).toHaveAttribute('rel', /noopener/);

    // Invoice chooser: nothing chosen gives a toast, a choice opens the file in a new window.
    await delivered.locator('[data-test="invoice"]').click();
    await expect(page.locator('ion-alert')).toContainText('Download invoice');
    await pressAlert(page, 'Download');
    await expect(toast(page)).toContainText('Please select an invoice to download');
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Invoice - 2' }).click();
    // The wait for the new window has to be set up before the press. If the press came first, the
    // window could open with nobody listening and the wait would time out.
    const [invoicePage] = await Promise.all([
      context.waitForEvent('page'),
      pressAlert(page, 'Download'),
    ]);
    await invoicePage.waitForLoadState();
    // The choice "Invoice - 2" of order TVL2026000101 ends up as the file TVL2026000101-2.pdf.
    expect(invoicePage.url()).toContain('/api/invoice/TVL2026000101-2.pdf');
    await invoicePage.close();
    // A download leaves the chooser open for another choice, so it has to be cancelled before the
    // row can be used again.
    await expect(page.locator('ion-alert')).toBeVisible();
    await pressAlert(page, 'Cancel');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Items of the delivered order: a return is requested.
    await delivered.locator('[data-test="show-items"]').click();
    const items = delivered.locator('[data-test="order-item"]');
    await expect(items).toHaveCount(3);
    await expect(items.nth(1).locator('[data-test="return-badge"]')).toHaveText(
      'Return request submitted',
    );
    await expect(items.nth(2).locator('[data-test="return"]')).toHaveCount(0); // the e-book
    await items.nth(0).locator('[data-test="return"]').click();
    await expect(page.locator('ion-alert')).toContainText('Return order item');
    await pressAlert(page, 'Submit');
    // Submitting without a reason keeps the alert open, which lets the next step pick one in the
    // same alert.
    await expect(toast(page).last()).toContainText('Please enter a reason for cancelation');
    await page
      .locator('ion-alert button.alert-radio-button', { hasText: 'Quality Issues' })
      .click();
    await standIn.clearLog();
    await pressAlert(page, 'Submit');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The items are asked for again after the return, as the new badge sits in the item row.
    await delivered.locator('[data-test="show-items"]').click();
    await expect(items.nth(0).locator('[data-test="return-badge"]')).toHaveText(
      'Return request submitted',
    );
    // The outer list has a single entry, so this also proves that one press sent one request.
    const returns = requestsTo(await standIn.log(), '/api/returnrequest');
    expect(returns.map(fieldsOf)).toEqual([
      [
        ['company', '2'],
        ['orderitemid', '41001'],
        ['returntext', 'Quality Issues'],
        ['quantity', expect.stringMatching(/^\d+$/)],
      ],
    ]);

    // Tracking the shipped order: two events, two steps reached, no credential sent.
    await shipped.locator('[data-test="show-items"]').click();
    // Showing the items of one order puts those of the other away: one order is open at a time.
    await expect(delivered.locator('[data-test="order-item"]')).toHaveCount(0);
    await standIn.clearLog();
    await shipped.locator('[data-test="track-order"]').click();
    const steps = shipped.locator('[data-test="track-step"]');
    // evaluateAll doesn't wait and would give an empty list on a timeline not drawn yet, so the
    // four steps are awaited first.
    await expect(steps).toHaveCount(4);
    expect(
      await steps.evaluateAll((els) => els.map((e) => e.getAttribute('data-reached'))),
    ).toEqual(['true', 'true', 'false', 'false']);
    await expect(steps.nth(0).locator('[data-test="track-date"]')).not.toBeEmpty();
    // A step that has not been reached is listed without a date.
    await expect(steps.nth(3).locator('[data-test="track-date"]')).toBeEmpty();
    const [track] = requestsTo(await standIn.log(), '/tracking/Trckdata/TVL2026000102');
    expect([track!.method, track!.hasAuthorization, track!.statusCode]).toEqual([
      'GET',
      false,
      200,
    ]);

    // An order without a waybill has nothing to track.
    await order(page, 'TVL2026000104').locator('[data-test="show-items"]').click();
    await order(page, 'TVL2026000104').locator('[data-test="track-order"]').click();
    expect(await alertText(page)).toBe('Nothing to track.');
    await closeAlert(page);
  });

  test('failed loads and actions show the screen failure texts', async ({ page, standIn }) => {
    await signedInAs(page, standIn);
    // Without a profile answer there is no e-mail for a new credential: both cards stay shut,
    // and the chain still goes on to the samples and orders.
    await standIn.control('/profile', 500);
    await page.goto('/my-profile');
    await expect(toast(page).first()).toContainText('Something went wrong!Please try again.');
    await expect(page.locator('[data-test="order-row"]').first()).toBeVisible();
    // The page asks for the attribute to be present; its value doesn't matter.
    await expect(page.locator('[data-test="open-password"]')).toHaveAttribute('disabled');
    await expect(page.locator('[data-test="open-edit"]')).toHaveAttribute('disabled');
    // The role is shown although the profile failed, so its text doesn't hang on that answer.
    await expect(page.locator('[data-test="detail-role"]')).toHaveText('Student/Buyer');

    await standIn.control('/orderhistory', 500);
    await page.reload();
    await expect(toast(page).first()).toContainText('Something went wrong!Please try again.');
    await expect(page.locator('[data-test="detail-name"]')).toHaveText('Riya Sen');
    // Zero rows would also hold for a page still loading. The toast checked above comes with the
    // failed orders, so by now the chain has ended.
    await expect(page.locator('[data-test="order-row"]')).toHaveCount(0);
    // No failure is planted for this load; the orders return because the 500 was used up by the
    // load before.
    await page.reload();
    await expect(page.locator('[data-test="order-row"]').first()).toBeVisible();
    await standIn.control('/updateprofile', 500);
    await page.locator('[data-test="open-edit"]').click();
    await page.locator('[data-test="pf-surname"]').fill('Sengupta');
    await page.locator('[data-test="edit-update"]').click();
    expect(await alertText(page)).toBe('Something went wrong. Please try again');
    await closeAlert(page);
    await expect(page.locator('[data-test="pf-surname"]')).toHaveValue('Sengupta');
    // Closes the edit card, which hides the orders needed next.
    await page.locator('[data-test="edit-cancel"]').click();

    // Invoice and return failures are alerts; tracking and deletion failures are toasts.
    const delivered = order(page, 'TVL2026000101');
    await standIn.control('/downloadinvoice', 500);
    await delivered.locator('[data-test="invoice"]').click();
    expect(await alertText(page)).toBe('Something went wrong. Please try again');
    await closeAlert(page);
    await delivered.locator('[data-test="show-items"]').click();
    await standIn.control('/returnrequest', 500);
    await delivered.locator('[data-test="return"]').first().click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Other' }).click();
    await pressAlert(page, 'Submit');
    // The failure opens a second alert over the return chooser, which stays. The upper one is
    // confirmed first, then the chooser is cancelled.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await expect(page.locator('ion-alert').last()).toContainText(
      'Something went wrong. Please try again',
    );
    await page.locator('ion-alert').last().locator('button', { hasText: 'OK' }).click();
    await pressAlert(page, 'Cancel');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await standIn.control('/tracking/Trckdata/TVL2026000101', 500);
    await delivered.locator('[data-test="track-order"]').click();
    await expect(toast(page).last()).toContainText('Something went wrong!Please try again.');
    // A failed tracking call leaves no empty timeline behind.
    await expect(delivered.locator('[data-test="timeline"]')).toHaveCount(0);
    await page.locator('[data-test="toggle-addresses"]').click();
    await standIn.control('/deleteaddress', 500);
    await page.locator('[data-test="delete-address"]').first().click();
    await pressAlert(page, 'Delete');
    await expect(toast(page).last()).toContainText('Something went wrong!Please try again.');
    await expect(page.locator('[data-test="address-row"]')).toHaveCount(2);
  });
});

test.describe('profile of a teacher', () => {
  test('sample requests are listed and one is deleted', async ({ page, standIn }) => {
    await signedInAs(page, standIn, TEACHER);
    await page.goto('/my-profile');
    await expect(page.locator('[data-test="detail-role"]')).toHaveText('Teacher');
    await expect(page.locator('[data-test="orders-card"]')).toHaveCount(0);
    await expect(page.locator('[data-test="detail-designation"]')).toBeVisible();
    await expect(page.locator('[data-test="detail-class"]')).toHaveCount(0);
    await page.locator('[data-test="open-edit"]').click();
    // These three fields are a teacher's; the class field checked after the loop is a student's.
    for (const field of ['pf-designation', 'pf-subject1', 'pf-subject2']) {
      await expect(page.locator(`[data-test="${field}"]`)).toBeVisible();
    }
    await expect(page.locator('[data-test="pf-classname"]')).toHaveCount(0);
    await expect(page.locator('[data-test="samples-card"]')).toHaveCount(0);
    await page.locator('[data-test="edit-cancel"]').click();
    const samples = page.locator('[data-test="sample-row"]');
    await expect(page.locator('[data-test="samples-card"]')).toBeVisible();
    await expect(samples).toHaveCount(0); // collapsed at first
    await page.locator('[data-test="toggle-samples"]').click();
    await expect(samples).toHaveCount(3);
    // A teacher's chain ends with the sample list: no order history is asked for. The log has not
    // been cleared since signing in, so a stray call would show up here.
    expect(profileRequests(await standIn.log())).toEqual(['/api/profile', '/api/booksamplinglist']);

    const submitted = samples.filter({ hasText: 'Submitted' });
    await submitted.locator('[data-test="delete-sample"]').click();
    await expect(page.locator('ion-alert')).toContainText(
      'Are you sure you want to delete this sample request?',
    );
    await standIn.clearLog();
    await pressAlert(page, 'Delete');
    await expect(samples).toHaveCount(2);
    await expect(samples.filter({ hasText: 'Submitted' })).toHaveCount(0);
    // The list is fetched again after a deletion, so the two rows are the server's answer and not
    // just a row taken off the page.
    expect(profileRequests(await standIn.log())).toEqual([
      '/api/removebooksampling',
      '/api/booksamplinglist',
    ]);

    // An approved request is refused by the server: its message shows, the list stays.
    await samples.filter({ hasText: 'Approved' }).locator('[data-test="delete-sample"]').click();
    await pressAlert(page, 'Delete');
    await expect(toast(page).last()).toContainText('An approved sample request cannot be deleted');
    await expect(samples).toHaveCount(2);
  });
});

test.describe('profile sound forms', () => {
  // In April, midnight UTC on the 15th is 17:00 on the 14th here. A birth date read as a UTC
  // moment and shown in local time would come out as 14/04/2009.
  test.use({ timezoneId: 'America/Los_Angeles' });

  /** The buyer's own profile answer, changed as given. */
  async function profileAnswer(
    page: Page,
    change: (reply: { user: Record<string, unknown>; customer: Record<string, unknown> }) => void,
  ): Promise<Record<string, unknown>> {
    // Sent by Playwright and not by the page, so the app adds no header of its own and the
    // credential has to be given.
    const res = await page.request.post(`${apiUrl}/profile`, {
      multipart: { company: '2' },
      headers: { Authorization: `Basic ${credential(BUYER.email, BUYER.password)}` },
    });
    const reply = await res.json();
    // change edits the reply in place and returns nothing; the same object is handed back, ready
    // for standIn.control.
    change(reply);
    return reply;
  }

  test('dates name their day west of Greenwich; backend HTML is sanitised', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    // The name mixes a script, a link with a script address and a bold tag. The bold text should
    // survive, which shows that the markup is filtered and not shown as plain text.
    const reply = await profileAnswer(page, (r) => {
      r.user['name'] =
        'Riya <script>window.__hit=1</script><a href="javascript:window.__hit=2">x</a><b>Sen</b>';
    });
    await standIn.control('/profile', reply);
    await page.goto('/my-profile');
    const name = page.locator('[data-test="detail-name"]');
    await expect(name.locator('b')).toHaveText('Sen');
    await expect(name.locator('script')).toHaveCount(0);
    // The one rule for backend HTML leaves a script address no href at all.
    await expect(name.locator('a')).not.toHaveAttribute('href');
    await name.locator('a').click();
    // The value would be 1 if the script had run and 2 if the click had followed the link;
    // undefined rules out both.
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
    // The stored date of birth "2009-04-15" is the 15th also in California.
    await expect(page.locator('[data-test="detail-dob"]')).toHaveText('15/04/2009');
  });

  test('an unmatched country is never sent; an answer without the profile keeps the details', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, standIn);
    const reply = await profileAnswer(page, (r) => {
      r.customer['country'] = 'Atlantis';
    });
    await standIn.control('/profile', reply);
    await page.goto('/my-profile');
    // The details card shows the stored text even when it matches no country; it is the update
    // that needs a match.
    await expect(page.locator('[data-test="detail-country"]')).toHaveText('Atlantis');
    await page.locator('[data-test="open-edit"]').click();
    await standIn.clearLog();
    await page.locator('[data-test="edit-update"]').click();
    expect(await alertText(page)).toBe(
      'Your country could not be matched. Please try again later.',
    );
    await closeAlert(page);
    expect(requestsTo(await standIn.log(), '/api/updateprofile')).toHaveLength(0);
    await expect(page.locator('[data-test="edit-card"]')).toBeVisible();

    // With a country that resolves, an accepted answer that carries no profile keeps the card.
    await page.reload();
    await expect(page.locator('[data-test="detail-country"]')).toHaveText('India');
    await page.locator('[data-test="open-edit"]').click();
    await standIn.control('/updateprofile', { status: true, message: 'Saved' });
    // With the profile forced to fail as well, no fresh answer can fill the card, so the name and
    // e-mail below must be the ones already held.
    await standIn.control('/profile', 500);
    await page.locator('[data-test="edit-update"]').click();
    expect(await alertText(page)).toBe('Saved');
    await closeAlert(page);
    await expect(page.locator('[data-test="detail-name"]')).toHaveText('Riya Sen');
    await expect(page.locator('[data-test="detail-email"]')).toHaveText(BUYER.email);
  });
});
