/*
 * Checks the address form from typed value to sent record. The first group builds a fresh form per
 * case and tests the length and required rules at their edges, then when an error line appears and
 * which wording it gets per variant and field mode. The second group feeds raw form values into
 * the request builder and checks the resulting texts, where a cleared control and an untouched one
 * must stay distinguishable, and then the reverse reading of the text "null".
 */
import { describe, expect, it } from 'vitest';
import {
  AddressControl,
  addressRequest,
  addressText,
  buildAddressForm,
  fieldMessage,
  showsError,
} from './address-form';

describe('address form rules', () => {
  // Pairs sit on both sides of a limit where one exists: '12 Main S' has 9 characters and fails
  // the address minimum of 10, '12 Main St' has 10 and passes. Optional fields accept empty text
  // but still reject a value that is too short.
  const cases: [AddressControl, unknown, boolean][] = [
    ['name', '', false],
    ['name', 'Al', false],
    ['name', 'Ali', true],
    ['name', 'x'.repeat(101), false],
    ['mobile', '', false],
    ['mobile', '12345', false],
    ['mobile', '012345', true],
    ['mobile', '1'.repeat(15), true],
    ['mobile', '1'.repeat(16), false],
    ['altmobile', '', true],
    ['altmobile', null, true],
    ['altmobile', '12345', false],
    ['altmobile', '000000', true],
    ['city', 'K', false],
    ['city', 'Ko', true],
    ['address', '12 Main S', false],
    ['address', '12 Main St', true],
    ['address', 'x'.repeat(201), false],
    ['locality', 'abc', true],
    ['locality', '', true],
    ['pincode', '123', false],
    ['pincode', '0123', true],
    ['district', 'E', false],
    ['state', 'Go', true],
    ['state', null, false],
    ['country', '', false],
    ['country', 1, true],
    ['landmark', '', true],
    ['landmark', 'ab', false],
    ['landmark', 'abc', true],
    ['landmark', 'x'.repeat(101), false],
  ];
  it.each(cases)('%s = %j valid: %s', (name, value, valid) => {
    const form = buildAddressForm();
    // The cast only satisfies the control's type; the country case really passes the number 1.
    // Setting the value runs the validators at once, so validity can be read on the next line.
    form.controls[name].setValue(value as string | null);
    expect(form.controls[name].valid).toBe(valid);
  });

  it('shows an error line only after a change or a save attempt', () => {
    const form = buildAddressForm();
    const name = form.controls.name;
    expect(showsError(name, false)).toBe(false);
    expect(showsError(name, true)).toBe(true);
    name.setValue('Al');
    // Setting a value from code leaves a control pristine, so the user's edit has to be imitated
    // here. 'Al' is still below three characters, which keeps the control invalid.
    name.markAsDirty();
    expect(showsError(name, false)).toBe(true);
  });

  it.each([
    ['cart', 'state', 'dropdown', 'Please select your state'],
    ['cart', 'state', 'text', 'State must be min 2 chars and max 100 chars.'],
    ['cart', 'city', 'dropdown', 'Please Select your city.'],
    ['cart', 'city', 'readonly', ''],
    ['cart', 'pincode', 'dropdown', 'Please select your PIN/Zip code.'],
    ['cart', 'landmark', 'text', 'Landmark must be min 4 chars and max 100 chars.'],
    ['cart', 'altmobile', 'text', 'Alternate mobile number must be min 6 chars and max 15 chars. '],
    ['cart', 'locality', 'text', ''],
    ['cart', 'address', 'text', 'Address line 1 must be min 10 chars and max 200 chars.'],
    ['profile', 'address', 'text', 'Address line must be min 10 chars and max 200 chars.'],
    ['profile', 'district', 'dropdown', 'Please select your district.'],
    ['profile', 'state', 'text', 'State must be min 2 chars and max 100 chars.'],
  ] as const)('%s %s (%s) says %j', (variant, control, mode, text) => {
    expect(fieldMessage(variant, control, mode)).toBe(text);
  });
});

describe('address wire record', () => {
  it('keeps the field order and the empty/"null" distinction', () => {
    const form = buildAddressForm();
    // Reset turns each control from '' into null. The three optional fields the patch leaves out
    // therefore stay null and are sent as "null".
    form.reset();
    form.patchValue({
      name: 'Asha Rao',
      mobile: '0987654321',
      city: 'Kochi',
      address: '12 Main Street',
      pincode: '682001',
      district: 'Ernakulam',
      state: 'Kerala',
      country: 1,
    });
    const record = addressRequest(form.getRawValue(), 7, 'web', 0);
    // Comparing entries instead of the object makes key order part of the check; object equality
    // would ignore it.
    expect(Object.entries(record)).toEqual([
      ['name', 'Asha Rao'],
      ['mobile', '0987654321'],
      ['altmobile', 'null'],
      ['city', 'Kochi'],
      ['address', '12 Main Street'],
      ['locality', 'null'],
      ['pincode', '682001'],
      ['district', 'Ernakulam'],
      ['state', 'Kerala'],
      ['country', '1'],
      ['landmark', 'null'],
      ['state_id', '7'],
      ['devicetype', 'web'],
      ['addressid', '0'],
    ]);
  });

  it('sends untouched controls as empty text and leaves out state_id without a state', () => {
    const record = addressRequest(buildAddressForm().getRawValue(), '', 'web', 12);
    expect(record['landmark']).toBe('');
    expect('state_id' in record).toBe(false);
    expect(record['addressid']).toBe('12');
    // A state without a known id, here 'Bavaria' with '', still sends the state_id key, but with
    // an empty value.
    expect(
      addressRequest({ ...buildAddressForm().getRawValue(), state: 'Bavaria' }, '', 'web', 0)[
        'state_id'
      ],
    ).toBe('');
  });

  it('reads the text "null" as empty, but not inside a longer value', () => {
    expect(['null', null, undefined, 'Nullah Road', 'nullify', ''].map(addressText)).toEqual([
      '',
      '',
      '',
      'Nullah Road',
      'nullify',
      '',
    ]);
  });
});
