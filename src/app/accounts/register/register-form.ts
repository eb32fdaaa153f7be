import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { sameCode } from '../../core/codes';
import {
  EMAIL_PATTERN,
  MOBILE_NO_LEADING_ZERO_PATTERN,
  PIN_CODE_PATTERN,
  length,
  matches,
  textLength,
} from '../../core/form-rules';

/** The form's own rule: both passwords are the same text. */
export const matchingPasswords: ValidatorFn = (group: AbstractControl) => {
  const pass = group.get('pass')?.value;
  const repeat = group.get('cnfpassword')?.value;
  return pass === repeat ? null : { mismatchedPasswords: true };
};

const text = (...validators: ValidatorFn[]) => new FormControl<unknown>('', { validators });
const required = Validators.required;

/**
 * The registration form. The controls stand in the order the backend receives
 * them; `terms` and `newsletter` start false and pass `required` either way
 * (the submit tests the terms box itself).
 */
export function buildRegisterForm(): FormGroup {
  return new FormGroup(
    {
      firstname: text(required, length(2, 100)),
      surname: text(required, length(2, 100)),
      email: text(required, matches(EMAIL_PATTERN)),
      pass: text(required, length(6, 100)),
      cnfpassword: text(required, length(6, 100)),
      terms: new FormControl<unknown>(false, { validators: [Validators.required] }),
      newsletter: new FormControl<unknown>(false, { validators: [Validators.required] }),
      mobile: text(required, matches(MOBILE_NO_LEADING_ZERO_PATTERN)),
      usertype: text(required),
      dob: text(required),
      board: text(required),
      schoolname: text(required, length(6, 100)),
      designation: text(length(2, 100)),
      subject1: text(),
      subject2: text(length(2, 100)),
      classname: text(),
      city: text(required, length(2, 100)),
      address: text(required, length(10, 200)),
      district: text(required, length(2, 100)),
      locality: text(length(6, 100)),
      pin: text(required, matches(PIN_CODE_PATTERN)),
      state: text(required, length(2, 100)),
      country: text(required, textLength(3, 100)),
    },
    { validators: [matchingPasswords] },
  );
}

/**
 * `subject1` is free for a student or buyer (type 2, number or text) and
 * required with 2 to 100 characters for any other type; it starts empty.
 */
export function applyUserTypeRules(form: FormGroup): void {
  const type = form.get('usertype')?.value;
  const subject = form.get('subject1')!;
  subject.setValidators(sameCode(type, 2) ? [] : [required, length(2, 100)]);
  subject.setValue('');
  subject.updateValueAndValidity();
}

/** Field messages, as shown below each input. */
export const REGISTER_MESSAGES = {
  firstname: 'First Name must be min 2 chars and max 100 chars.',
  surname: 'Surname must be min 2 chars and max 100 chars.',
  email: 'Please enter a valid email',
  pass: 'Password must be min 6 chars and max 100 chars..',
  cnfpassword: 'Repeat password must be min 6 chars and max 100 chars.',
  mismatch: 'Passwords do not match',
  mobile: 'Mobile num must be min 7 and max 15 num & will not starts from 0.',
  dob: 'Please Enter Date of birth',
  board: 'Board name must be selected',
  schoolname: 'School name must be min 6 chars and max 200 chars.',
  city: 'City/town/village must be min 2 chars and max 100 chars.',
  address: 'Address must be min 10 chars and max 200 chars.',
  district: 'District must be min 2 chars and max 100 chars.',
  pinSelect: 'Pin/Zip must be min 4 chars and max 15 chars.',
  pinText: 'Pincode must be min 2 chars and max 100 chars.',
  stateSelect: 'Please select your state',
  stateText: 'State must be min 2 chars and max 100 chars.',
  country: 'Please Select Your Country',
} as const;

/** How a text field of the form is typed in: its label and the input's kind. */
export interface RegisterInput {
  label: string;
  type?: 'email' | 'text' | 'date';
  inputmode?: 'numeric';
  autocomplete?: 'email' | 'tel' | 'new-password';
  /** a password: hidden until its eye is tapped */
  secret?: true;
}

/** The text fields, by control name. */
export const REGISTER_INPUTS: Readonly<Record<string, RegisterInput>> = {
  firstname: { label: 'First name *' },
  surname: { label: 'Surname *' },
  email: { label: 'Email *', type: 'email', autocomplete: 'email' },
  mobile: { label: 'Mobile *', type: 'text', inputmode: 'numeric', autocomplete: 'tel' },
  pass: { label: 'Password *', autocomplete: 'new-password', secret: true },
  cnfpassword: { label: 'Repeat password *', autocomplete: 'new-password', secret: true },
  dob: { label: 'Date of birth *', type: 'date' },
  schoolname: { label: 'School *' },
  address: { label: 'Address *' },
  city: { label: 'City/Town/Village *' },
};
