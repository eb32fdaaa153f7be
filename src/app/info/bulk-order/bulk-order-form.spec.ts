/*
 * Tries single values against the enquiry form's rules, then checks the order of its keys and what
 * untouched and reset controls contain. Each case looks at one control of a new form, so the other
 * required fields may stay empty without affecting the result.
 */
import { formFromRules } from '../../core/form-rules';
import { BULK_ORDER_FORM } from './bulk-order-form';

describe('bulk-order form', () => {
  it('every rule', () => {
    // Many cases sit on both sides of a limit: PIN codes of 4 and 8 digits pass while 3 and 9
    // fail, and mobile numbers of 7 and 15 digits pass while 6 and 16 fail. Empty text passes
    // wherever a field is not required, even if it has a length rule, as `std_code` shows.
    const cases: Array<[string, string, boolean]> = [
      ['country', '', false],
      ['country', 'UK', false],
      ['country', 'India', true],
      ['state', '', false],
      ['state', 'W', false],
      ['state', 'West Bengal', true],
      ['district', '', true],
      ['city', 'K', false],
      ['city', 'Kolkata', true],
      ['pincode', '1234', true],
      ['pincode', '12345678', true],
      ['pincode', '123', false],
      ['pincode', '123456789', false],
      ['pincode', '012345', false],
      ['pincode', '7000a3', false],
      ['pincode', '700 073', false],
      ['school', 'DPS', false],
      ['school', 'Modern High School', true],
      ['board', '', false],
      ['board', 'CB', false],
      ['board', 'CBSE', true],
      ['state_borad', '', true],
      ['state_borad', 'WBBSE', false],
      ['state_borad', 'WB Board', true],
      ['first_name', 'A', false],
      ['first_name', 'Al', true],
      ['last_name', '', false],
      ['last_name', 'Roy', true],
      ['std_code', '', true],
      ['std_code', '33', false],
      ['std_code', '033', true],
      ['landline', '', true],
      ['landline', '12', false],
      ['landline', '22334455', true],
      ['mobile', '1234567', true],
      ['mobile', '1'.repeat(15), true],
      ['mobile', '123456', false],
      ['mobile', '1'.repeat(16), false],
      ['mobile', '0987654321', false],
      ['mobile', '98765 43210', false],
      ['mobile', '+919876543210', false],
      ['email', 'head@school.edu.in', true],
      ['email', 'head@school', false],
      ['email', '', false],
      ['remark', '', true],
    ];
    for (const [control, value, passes] of cases) {
      const form = formFromRules(BULK_ORDER_FORM);
      form.controls[control].setValue(value);
      // Control and value are compared along with the result so that a failing case names itself
      // in the output.
      expect({ control, value, passes: form.controls[control].valid }).toEqual({
        control,
        value,
        passes,
      });
    }
  });

  it('keeps the key order of the enquiry; untouched controls are the empty text, reset ones null', () => {
    const form = formFromRules(BULK_ORDER_FORM);
    // The controls are created in table order and the raw value lists them in that order, so
    // moving a row of the table changes the body that is sent.
    expect(Object.keys(form.getRawValue())).toEqual([
      'country',
      'state',
      'district',
      'city',
      'pincode',
      'school',
      'board',
      'state_borad',
      'salutation',
      'first_name',
      'last_name',
      'std_code',
      'landline',
      'mobile',
      'email',
      'remark',
    ]);
    expect(Object.values(form.getRawValue()).every((v) => v === '')).toBe(true);
    // A reset without values sets each control to null, not back to its first empty text, so code
    // that reads the form later must accept both.
    form.reset();
    expect(Object.values(form.getRawValue()).every((v) => v === null)).toBe(true);
  });
});
