/*
 * Pins down the pure functions behind the profile screen: form limits, board and country lookup,
 * dates, the update record, order badges, returns, the shipment timeline and the courier address.
 * Most groups are tables of input and expected result, so a new rule is usually a new row. Several
 * tables give the same value as a number and as text, because the functions must accept both.
 */
import { describe, expect, it } from 'vitest';

import { BoardMaster, CountryMaster, ProfileReply } from '../../core/models';
import {
  PROFILE_CONTROLS,
  boardIdFor,
  buildPasswordForm,
  buildProfileForm,
  canReturn,
  countryIdFor,
  countryUnresolved,
  courierPageUrl,
  dobForSending,
  formatDate,
  formatDateTime,
  isRealDob,
  orderBadgeColour,
  profileFormValues,
  profileUpdateRecord,
  returnBadge,
  trackTimeline,
} from './profile-rules';

/**
 * One id is a number and the other is text, which lets the tests show that a lookup by name
 * returns the id in the type the list holds.
 */
const BOARDS: BoardMaster[] = [
  { id: 1, board_name: 'CBSE' },
  { id: '2', board_name: 'ICSE' },
];
const COUNTRIES: CountryMaster[] = [
  { id: 1, country_name: 'India' },
  { id: '2', country_name: 'Nepal' },
];

/**
 * A complete set of values that breaks no rule. Each form case changes only the fields it is
 * about, so a failure points at that change.
 */
const VALID = {
  firstname: 'Riya',
  surname: 'Sen',
  mobile: '9876543210',
  dob: '5/4/2009',
  board: 1,
  schoolname: 'Green Field School',
  designation: '',
  subject1: '',
  subject2: '',
  classname: 'Class 5',
};

describe('profile edit form rules', () => {
  // Each row holds a title, the changed fields and the one control expected to be invalid, or null
  // when the form must stay valid.
  const cases: Array<[string, Partial<typeof VALID>, string | null]> = [
    ['all fields valid', {}, null],
    ['first name of one character', { firstname: 'R' }, 'firstname'],
    ['first name of 101 characters', { firstname: 'x'.repeat(101) }, 'firstname'],
    ['empty surname', { surname: '' }, 'surname'],
    ['mobile of 5 digits', { mobile: '98765' }, 'mobile'],
    ['mobile of 16 digits', { mobile: '1'.repeat(16) }, 'mobile'],
    ['mobile with a leading zero keeps its length', { mobile: '012345' }, null],
    ['school name of 5 characters', { schoolname: 'Green' }, 'schoolname'],
    ['no board', { board: '' as unknown as number }, 'board'],
    ['empty date of birth', { dob: '' }, 'dob'],
    ['date of birth with "-"', { dob: '05-04-2009' }, 'dob'],
    ['31 February', { dob: '31/02/2009' }, 'dob'],
    ['month 13', { dob: '01/13/2009' }, 'dob'],
    ['29 February of a leap year', { dob: '29/02/2008' }, null],
    ['29 February of a common year', { dob: '29/02/2009' }, 'dob'],
    ['two-digit year', { dob: '05/04/09' }, 'dob'],
    ['no rule on designation or subjects', { designation: 'x', subject1: 'y' }, null],
  ];
  it.each(cases)('%s', (_name, change, broken) => {
    const form = buildProfileForm();
    // setValue throws unless every control gets a value, so a control added to the form must be
    // added to VALID too.
    form.setValue({ ...VALID, ...change });
    // Collects all the invalid controls, so a case also fails when its change upsets a second
    // field. For "31/02/2009" the result must be exactly ['dob'].
    const invalid = PROFILE_CONTROLS.filter((c) => form.controls[c].invalid);
    expect(invalid).toEqual(broken ? [broken] : []);
  });

  it('password fields need 6 to 150 characters each', () => {
    const form = buildPasswordForm();
    // Tests the limits from both sides: 6 characters pass, while 5 and 151 fail. The two new
    // passwords differ here, yet the expected results depend on length alone.
    form.setValue({ oldpassword: 'abcdef', password: 'abcde', cnfpassword: 'x'.repeat(151) });
    expect([
      form.controls.oldpassword.valid,
      form.controls.password.valid,
      form.controls.cnfpassword.valid,
    ]).toEqual([true, false, false]);
  });
});

describe('board and country resolution', () => {
  // An id given as text comes back as a number, '2' as 2, while a name gives the id as listed,
  // ICSE as '2'. Names match by exact case, so 'cbse' finds nothing, and 0 or a missing board
  // gives the empty choice.
  it.each([
    [1, 1],
    ['2', 2],
    ['ICSE', '2'],
    ['CBSE', 1],
    ['cbse', ''],
    ['Unknown Board', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ] as const)('board %j gives %j', (board, id) => {
    expect(boardIdFor(board, BOARDS)).toEqual(id);
  });

  it('a board name without master data stays empty', () => {
    expect(boardIdFor('CBSE', undefined)).toBe('');
  });

  // The last column separates two reasons for a null id: a country that was given but not found is
  // unresolved, while an empty or missing one is not.
  it.each([
    [1, 1, false],
    ['Nepal', '2', false],
    ['India', 1, false],
    ['Atlantis', null, true],
    ['', null, false],
    [undefined, null, false],
  ] as const)('country %j gives %j (unresolved: %j)', (country, id, unresolved) => {
    expect(countryIdFor(country, COUNTRIES)).toEqual(id);
    expect(countryUnresolved(country, COUNTRIES)).toBe(unresolved);
  });

  // The same name changes from unresolved to resolved once the list is present, so the answer must
  // be worked out at the time of use, not kept from before the list loaded.
  it('a country name is unresolved until the master data is there', () => {
    expect(countryUnresolved('Nepal', undefined)).toBe(true);
    expect(countryUnresolved('Nepal', COUNTRIES)).toBe(false);
  });
});

describe('dates', () => {
  // Short parts are padded, so '2009-4-5' gives 05/04/2009. Zero, empty, missing and unreadable
  // values give empty text rather than an invalid date.
  it.each([
    ['2009-04-15', '15/04/2009'],
    ['2009-4-5', '05/04/2009'],
    ['', ''],
    [0, ''],
    [undefined, ''],
    ['not a date', ''],
  ] as const)('formatDate(%j) is %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('a date-only value names its day whatever the time zone', () => {
    // Parsed as a moment, "2009-04-15" is UTC midnight: the 14th west of Greenwich.
    expect(formatDate('2009-04-15')).toBe('15/04/2009');
    expect(formatDate('1999-12-31')).toBe('31/12/1999');
  });

  it('moments are written in local time with two-digit parts', () => {
    // Built from local parts, so the expected text is the same in every time zone. Months count
    // from 0, which makes this 5 January.
    const moment = new Date(2026, 0, 5, 7, 8, 9).getTime();
    expect(formatDate(moment)).toBe('05/01/2026');
    expect(formatDateTime(moment)).toBe('05/01/2026 07:08:09');
    // Passes the long text form of a Date, which has to be parsed as a moment; month 10 is
    // November.
    expect(formatDateTime(String(new Date(2026, 10, 25, 23, 0, 0)))).toBe('25/11/2026 23:00:00');
  });

  // The check allows surrounding spaces but not a fourth part. Sending swaps only the separator
  // and adds no padding: '5/4/2009' becomes '5-4-2009'.
  it('typed dates of birth are checked and sent with "-", digits as typed', () => {
    expect(isRealDob('5/4/2009')).toBe(true);
    expect(isRealDob(' 15/04/2009 ')).toBe(true);
    expect(isRealDob('15/04/2009/1')).toBe(false);
    expect(dobForSending('5/4/2009')).toBe('5-4-2009');
    expect(dobForSending('15/04/2009')).toBe('15-04-2009');
    expect(dobForSending('')).toBe('');
  });
});

describe('profile update record', () => {
  // Differs from the form in shape: the mobile is a number, the date is year first, the board is a
  // name, and designation and subjects are absent.
  const profile: ProfileReply = {
    status: true,
    user: { name: 'Riya Sen', mobile: 9876543210, email: 'buyer@example.com', usertype: 2 },
    customer: {
      firstname: 'Riya',
      surname: 'Sen',
      dob: '2009-04-15',
      school_name: 'Green Field School',
      class_name: 'Class 5',
      board: 'ICSE',
      address: '12 Park Street',
      city: 'Kolkata',
      district: 'Kolkata',
      state: 'West Bengal',
      zipcode: '700016',
      country: 'India',
    },
  };

  // Shows each conversion into form values: the mobile becomes text, the date is turned round,
  // ICSE becomes the listed id '2', and absent fields become empty text.
  it('the edit starts from the profile, board resolved and date of birth in DD/MM/YYYY', () => {
    expect(profileFormValues(profile, BOARDS)).toEqual({
      firstname: 'Riya',
      surname: 'Sen',
      mobile: '9876543210',
      dob: '15/04/2009',
      board: '2',
      schoolname: 'Green Field School',
      designation: '',
      subject1: '',
      subject2: '',
      classname: 'Class 5',
    });
  });

  it('sends the ten values, then name, type, primary address, newsletter and country id', () => {
    const record = profileUpdateRecord({ ...VALID }, profile, 1);
    // Comparing entries instead of objects fixes the order of the keys as well as their values.
    // Board and usertype are sent as text, the country id keeps its number type, zipcode goes out
    // as pin, and the absent locality is sent empty.
    expect(Object.entries(record)).toEqual([
      ['firstname', 'Riya'],
      ['surname', 'Sen'],
      ['mobile', '9876543210'],
      ['dob', '5-4-2009'],
      ['board', '1'],
      ['schoolname', 'Green Field School'],
      ['designation', ''],
      ['subject1', ''],
      ['subject2', ''],
      ['classname', 'Class 5'],
      ['name', 'Riya Sen'],
      ['usertype', '2'],
      ['city', 'Kolkata'],
      ['state', 'West Bengal'],
      ['address', '12 Park Street'],
      ['locality', ''],
      ['pin', '700016'],
      ['district', 'Kolkata'],
      ['newsletter', true],
      ['country', 1],
    ]);
  });
});

describe('order badges and returns', () => {
  // Empty text counts as 0, and 7 gets the same colour as 3. Missing, negative and non-numeric
  // states give null, meaning no colour.
  it.each([
    [0, 'dark'],
    ['0', 'dark'],
    ['', 'dark'],
    [1, 'secondary'],
    ['2', 'danger'],
    [3, 'primary'],
    ['7', 'primary'],
    [undefined, null],
    [null, null],
    [-1, null],
    ['abc', null],
  ] as const)('order_status %j gives %j', (status, colour) => {
    expect(orderBadgeColour(status)).toBe(colour);
  });

  // All three conditions must hold: the item is returnable, has no return under way, and is not of
  // product type 3. Each false row breaks one of them.
  it.each([
    [{ producttypeid: 1, returnable: true, return_status: 0 }, true],
    [{ producttypeid: '1', returnable: 1, return_status: '0' }, true],
    [{ producttypeid: 3, returnable: true, return_status: 0 }, false],
    [{ producttypeid: '3', returnable: true, return_status: 0 }, false],
    [{ producttypeid: 1, returnable: false, return_status: 0 }, false],
    [{ producttypeid: 1, returnable: true, return_status: 1 }, false],
  ])('return offered for %j: %j', (item, offered) => {
    expect(canReturn(item)).toBe(offered);
  });

  // State 0 has no badge at all, hence the optional access, and the state given as the text '2' is
  // read like a number.
  it('return badges by state', () => {
    expect([0, 1, '2', 3].map((s) => returnBadge(s)?.text ?? null)).toEqual([
      null,
      'Return request submitted',
      'Return request approved',
      'Return request rejected',
    ]);
  });
});

describe('shipment timeline', () => {
  // Makes n events that carry only a date, numbered from 1 January; a single digit is appended to
  // the 0, so n must stay below 10.
  const at = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `2026-01-0${i + 1}` }));
  // Writes a step as label, x or - for reached, and date, so 'Shipped:-:' is a step not reached
  // and without a date.
  const view = (steps: ReturnType<typeof trackTimeline>) =>
    steps.map((s) => `${s.label}:${s.reached ? 'x' : '-'}:${s.date}`);

  it('events without codes fill the steps by position', () => {
    expect(view(trackTimeline(at(2), false))).toEqual([
      'Picked Up:x:2026-01-01',
      'Shipped:x:2026-01-02',
      'Out For Delivery:-:',
      'Delivered:-:',
    ]);
  });

  // The fifth event has no step to fill: Delivered takes the date of the fourth, not of the last.
  it('more than four events of a delivered order mark all four from the first four', () => {
    expect(view(trackTimeline(at(5), true))).toEqual([
      'Picked Up:x:2026-01-01',
      'Shipped:x:2026-01-02',
      'Out For Delivery:x:2026-01-03',
      'Delivered:x:2026-01-04',
    ]);
  });

  // Four events would fill all four steps by position, but the last one also needs the order to be
  // delivered; otherwise it keeps neither mark nor date.
  it('"Delivered" never shows for an order that is not delivered', () => {
    expect(view(trackTimeline(at(4), false)).at(3)).toBe('Delivered:-:');
  });

  // The code may sit in status_code, sr-status or status, as number or text. Once codes are
  // present, position no longer counts: the third event fills the second step, and events whose
  // code names no step are passed over.
  it('events that carry status codes mark the steps they name', () => {
    const events = [
      { date: 'a', status_code: '42' },
      { date: 'b', status_code: 99 },
      { date: 'c', 'sr-status': 6 },
      { date: 'd', status: '18' },
    ];
    expect(view(trackTimeline(events, false))).toEqual([
      'Picked Up:x:a',
      'Shipped:x:c',
      'Out For Delivery:-:',
      'Delivered:-:',
    ]);
    // A delivered order marks every step as reached, but a date appears only on the step whose
    // code was seen, so the first three stay undated.
    expect(view(trackTimeline([{ date: 'z', status_code: '7' }], true))).toEqual([
      'Picked Up:x:',
      'Shipped:x:',
      'Out For Delivery:x:',
      'Delivered:x:z',
    ]);
  });
});

describe('courier page address', () => {
  // Slashes, ? and # in the waybill are percent-encoded, so they cannot add path parts, a query or
  // a fragment to the address. The base's trailing slash is not doubled.
  it('the waybill is one encoded path segment', () => {
    expect(courierPageUrl('http://c.test/', '12/../x?y#z')).toBe(
      'http://c.test/track/package/12%2F..%2Fx%3Fy%23z',
    );
  });
});
