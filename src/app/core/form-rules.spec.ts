import { AbstractControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { buildProfileForm } from '../accounts/my-profile/profile-rules';
import { buildRegisterForm } from '../accounts/register/register-form';
import { buildAddressForm } from './address-editor/address-form';
import { BULK_ORDER_FORM } from '../info/bulk-order/bulk-order-form';
import { INTEREST_FORM, JOB_FORM } from '../info/career/career-forms';
import { EMAIL_PATTERN, FORGOT_EMAIL_PATTERN, formFromRules } from './form-rules';

/** Every mobile field of the app, and whether it must be filled. */
const MOBILE_FIELDS: ReadonlyArray<[string, () => AbstractControl, boolean]> = [
  ['address "Mobile"', () => buildAddressForm().controls.mobile, true],
  ['address "Alternate mobile"', () => buildAddressForm().controls.altmobile, false],
  ['profile "Mobile"', () => buildProfileForm().controls.mobile, true],
  ['careers interest "Mobile"', () => formFromRules(INTEREST_FORM).controls['mobileno'], true],
  ['careers job "Mobile"', () => formFromRules(JOB_FORM).controls['mobileno'], true],
];

/** Typed value, and whether a filled mobile field takes it. */
const MOBILE_VALUES: ReadonlyArray<[string, boolean]> = [
  ['abcdefg', false],
  ['      ', false],
  ['98765 43210', false],
  [' 9876543210', false],
  ['+919876543', false],
  ['-9876543', false],
  ['98765.4321', false],
  ['1e10000000', false],
  ['٩٨٧٦٥٤٣٢١٠', false],
  ['12345', false],
  ['1'.repeat(16), false],
  ['012345', true],
  ['9876543210', true],
  ['1'.repeat(15), true],
];

describe('mobile number rule, shared by every form with a mobile field', () => {
  for (const [field, control, required] of MOBILE_FIELDS) {
    it(`${field}: digits only, 6 to 15 of them; blanks are not a number`, () => {
      const seen = MOBILE_VALUES.map(([value]) => {
        const c = control();
        c.setValue(value);
        return [value, c.valid];
      });
      expect(seen).toEqual(MOBILE_VALUES);
      const empty = control();
      empty.setValue('');
      expect(empty.valid).toBe(!required);
    });
  }
});

describe('required fields', () => {
  const address = buildAddressForm().controls;
  const cases: ReadonlyArray<[string, AbstractControl, string]> = [
    ['address "Name"', address.name, 'Riya'],
    ['address "Address"', address.address, '12 Park Street'],
    ['address "City"', address.city, 'Kolkata'],
    ['address "Pin/Zipcode"', address.pincode, '700016'],
    ['careers "Name"', formFromRules(INTEREST_FORM).controls['name'], 'Asha'],
  ];
  it.each(cases)('%s is not filled by blanks alone', (_field, control, good) => {
    const seen = ['', '     ', '\t \n', good].map((value) => {
      control.setValue(value);
      return control.valid;
    });
    expect(seen).toEqual([false, false, false, true]);
  });
});

describe("e-mail rules: the forms' rule and the looser forgotten-password one", () => {
  it.each([
    ['a.b-c_d@mail.example.info', true, true],
    ['user@example.co', true, true],
    ['user@example.c', false, false],
    ['user@example.museum', true, false],
    ['first+tag@example.com', true, false],
    ['.user@example.com', false, true],
    ['user@@example.com', false, false],
    ['user example@example.com', false, false],
    ['', false, false],
  ])('%s: forms %s, forgotten password %s', (address, forms, forgot) => {
    expect(EMAIL_PATTERN.test(address)).toBe(forms);
    expect(FORGOT_EMAIL_PATTERN.test(address)).toBe(forgot);
  });
});

describe('registration and bulk-order share the stricter mobile and PIN code rules', () => {
  const register = () => buildRegisterForm().controls;
  const bulk = () => formFromRules(BULK_ORDER_FORM).controls;
  const MOBILES: ReadonlyArray<[unknown, boolean]> = [
    ['0123456789', false],
    ['123456', false],
    ['1234567', true],
    [1234567, true],
    ['1'.repeat(15), true],
    ['1'.repeat(16), false],
  ];
  const PINS: ReadonlyArray<[unknown, boolean]> = [
    ['0123', false],
    ['123', false],
    ['1234', true],
    ['12345678', true],
    ['123456789', false],
  ];
  it.each<[string, () => AbstractControl, ReadonlyArray<[unknown, boolean]>]>([
    ['registration "Mobile"', () => register()['mobile'], MOBILES],
    ['bulk order "Mobile"', () => bulk()['mobile'], MOBILES],
    ['registration "Pin/Zip code"', () => register()['pin'], PINS],
    ['bulk order "PIN code"', () => bulk()['pincode'], PINS],
  ])('%s', (_name, control, values) => {
    const seen = values.map(([value]) => {
      const c = control();
      c.setValue(value);
      return [value, c.valid];
    });
    expect(seen).toEqual(values);
  });
});

describe('length rules count characters, an emoji as one', () => {
  const address = () => buildAddressForm().controls;
  const register = () => buildRegisterForm().controls;
  const profile = () => buildProfileForm().controls;
  const careers = () => formFromRules(INTEREST_FORM).controls;
  it.each<[string, () => AbstractControl, string, boolean]>([
    ['address "Name" (3 to 100)', () => address().name, '😀😀😀', true],
    ['address "Name" (3 to 100)', () => address().name, '😀😀', false],
    ['registration "First name" (2 to 100)', () => register()['firstname'], '😀😀', true],
    ['registration "First name" (2 to 100)', () => register()['firstname'], '😀', false],
    ['profile "First name" (2 to 100)', () => profile().firstname, '😀😀', true],
    ['profile "First name" (2 to 100)', () => profile().firstname, '😀', false],
    ['careers "Name" (2 to 100)', () => careers()['name'], '😀'.repeat(100), true],
    ['careers "Name" (2 to 100)', () => careers()['name'], '😀'.repeat(101), false],
  ])('%s: %s -> %s', (_name, control, value, valid) => {
    const c = control();
    c.setValue(value);
    expect(c.valid).toBe(valid);
  });
});
