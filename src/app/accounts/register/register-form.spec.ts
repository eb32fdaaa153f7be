/*
 * Checks the registration form's rules by filling a complete valid record, changing one or a few
 * values, and reading validity from the controls and the group. Each case builds its own form, so
 * no state passes between them. The user type rules are applied after the values are set, because
 * they read `usertype` and then replace the validators of `subject1`.
 */
import { describe, expect, it } from 'vitest';
import { applyUserTypeRules, buildRegisterForm } from './register-form';

/**
 * Holds a key for each control, since `setValue` on a group throws when one is missing or unknown.
 */
const valid = {
  firstname: 'Asha',
  surname: 'Rao',
  email: 'asha.rao@example.com',
  pass: 'secret1',
  cnfpassword: 'secret1',
  terms: true,
  newsletter: false,
  mobile: 9830012345,
  usertype: '2',
  dob: '2010-05-06',
  board: 1,
  schoolname: 'Green Valley School',
  designation: '',
  subject1: '',
  subject2: '',
  classname: '',
  city: 'Kolkata',
  address: '12 Lake View Road',
  district: 'Kolkata',
  locality: '',
  pin: '700019',
  state: 'West Bengal',
  country: 1,
};

/**
 * A `subject1` given in `changes` does not survive: `applyUserTypeRules` resets it to the empty
 * text.
 */
function formWith(changes: Record<string, unknown>) {
  const form = buildRegisterForm();
  form.setValue({ ...valid, ...changes });
  applyUserTypeRules(form);
  return form;
}

describe('registration field rules', () => {
  it('accepts the valid form', () => {
    expect(formWith({}).valid).toBe(true);
  });

  it.each([
    ['firstname', 'A', false],
    ['firstname', 'x'.repeat(100), true],
    ['firstname', 'x'.repeat(101), false],
    ['firstname', '', false],
    ['email', 'asha@example', false],
    ['email', 'asha+news@example.co.in', true],
    ['email', 'asha@exa_mple.com', false],
    ['pass', 'five5', false],
    ['mobile', 983001234, true],
    ['mobile', 1234567, true],
    ['mobile', 123456, false],
    ['mobile', 123456789012345, true],
    ['mobile', 1234567890123456, false],
    ['mobile', '0983001234', false],
    ['mobile', '', false],
    ['dob', '', false],
    ['board', '', false],
    ['schoolname', 'x'.repeat(150), false],
    ['schoolname', 'Short', false],
    ['address', 'Too short', false],
    ['address', 'x'.repeat(200), true],
    ['city', 'K', false],
    ['district', 'K', false],
    ['pin', '0123', false],
    ['pin', '1234', true],
    ['pin', '12345678', true],
    ['pin', '123456789', false],
    ['pin', 700019, true],
    ['state', 'W', false],
    ['country', '', false],
    ['country', 'Nepal', true],
    ['country', 'NP', false],
    ['designation', 'x', false],
    ['subject2', 'x', false],
    ['locality', 'Lake', false],
    ['locality', 'Salt Lake', true],
    ['classname', '', true],
    ['newsletter', true, true],
  ])('%s = %j valid: %s', (field, value, ok) => {
    // The other values are valid, so one bad field must also fail the whole form.
    const form = formWith({ [field]: value });
    expect(form.controls[field]!.valid).toBe(ok);
    expect(form.valid).toBe(ok);
  });

  it('refuses passwords that differ only in their last character', () => {
    // Both texts have six characters and pass their own length rule, so the error sits on the
    // group alone.
    const form = formWith({ pass: 'abcdef', cnfpassword: 'abcdeg' });
    expect(form.controls['pass']!.valid && form.controls['cnfpassword']!.valid).toBe(true);
    expect(form.hasError('mismatchedPasswords')).toBe(true);
    expect(form.valid).toBe(false);
  });

  it('lets an unticked terms box through the form rules (the submit tests it)', () => {
    // `Validators.required` refuses null, undefined and empty text, but accepts false.
    expect(formWith({ terms: false }).valid).toBe(true);
  });

  it('requires subject1 only for a type other than 2', () => {
    const form = formWith({ usertype: 3 });
    expect(form.controls['subject1']!.valid).toBe(false);
    form.controls['usertype']!.setValue(2);
    // Changing the type does not swap the validators by itself; this call drops the required rule.
    applyUserTypeRules(form);
    expect(form.controls['subject1']!.valid).toBe(true);
  });
});
