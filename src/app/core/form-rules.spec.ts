import { AbstractControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { buildProfileForm } from '../accounts/my-profile/profile-rules';
import { buildAddressForm } from './address-editor/address-form';
import { INTEREST_FORM, JOB_FORM } from '../info/career/career-forms';
import { formFromRules } from './form-rules';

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
