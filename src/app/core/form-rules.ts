import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';

/*
 * The app's form rules, shared by every form (registration, addresses, profile, careers, bulk
 * order, the forgotten-password prompt). Each rule reads the control's value as typed text, so
 * number inputs kept as text keep their leading zeros. Where two forms accept different things on
 * purpose, each has its own named rule here.
 */

/**
 * The e-mail rule of the registration, enquiry and careers forms: a local part of letters, digits,
 * "_", "-" or "+" with optional dot groups, the at sign, one label, optional dot groups and a final
 * dot with two or more letters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

/**
 * The looser e-mail rule of the forgotten-password prompt: letters, digits, "_", "-" or "." on
 * both sides of the at sign, then a dot and two to four letters.
 */
export const FORGOT_EMAIL_PATTERN = /^([A-Za-z0-9_\-.])+@([A-Za-z0-9_\-.])+\.([A-Za-z]{2,4})$/;

/**
 * The mobile rule of the registration and bulk-order forms: 7 to 15 digits, the first not 0.
 * (The address, profile and careers forms take any 6 to 15 digits: `mobileNumber` below.)
 */
export const MOBILE_NO_LEADING_ZERO_PATTERN = /^[1-9][0-9]{6,14}$/;

/**
 * The PIN code rule of the registration and bulk-order forms: 4 to 8 digits, the first not 0.
 * (The address editor's postcode takes any 4 to 15 characters, for addresses abroad.)
 */
export const PIN_CODE_PATTERN = /^[1-9][0-9]{3,7}$/;

/** The control's value as the user typed it; a control without a value is the empty text. */
export function typedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const failed = (rule: string): ValidationErrors => ({ [rule]: true });

/** A value is required: something other than the empty text or blanks alone. */
export const required: ValidatorFn = (c: AbstractControl) =>
  typedText(c.value).trim() === '' ? failed('required') : null;

/**
 * When filled, between `min` and `max` typed characters (number inputs included); a character
 * the text holds as two halves (most emoji) counts once.
 */
export function length(min: number, max: number): ValidatorFn {
  return (c: AbstractControl) => {
    const text = typedText(c.value);
    if (text === '') return null;
    const count = [...text].length;
    return count < min || count > max ? failed('length') : null;
  };
}

/**
 * The length rule of a select that hands over an id but may also hold a typed name: tested only
 * on a text value, so a number the select hands over passes.
 */
export function textLength(min: number, max: number): ValidatorFn {
  const rule = length(min, max);
  return (c: AbstractControl) => (typeof c.value === 'string' ? rule(c) : null);
}

/** When filled, the whole typed text matches the pattern. */
export function matches(pattern: RegExp): ValidatorFn {
  return (c: AbstractControl) => {
    const text = typedText(c.value);
    if (text === '') return null;
    return pattern.test(text) ? null : failed('pattern');
  };
}

/** When filled, digits only (no blanks, signs, dots or letters). */
export const digits: ValidatorFn = (c: AbstractControl) => {
  const text = typedText(c.value);
  return text === '' || /^[0-9]+$/.test(text) ? null : failed('digits');
};

/** A mobile number: 6 to 15 digits, kept as text so that a leading zero stays and counts. */
export function mobileNumber(options: { required: boolean }): ValidatorFn[] {
  return [...(options.required ? [required] : []), digits, length(6, 15)];
}

/** One control of a form: its start value, its rules and the message shown while they fail. */
export interface FieldRule {
  name: string;
  start?: string;
  rules: ValidatorFn[];
  message?: string;
}

/** A form with one control per rule, in the table's order (the value keeps that order). */
export function formFromRules(
  table: ReadonlyArray<FieldRule>,
): FormGroup<Record<string, FormControl<string | null>>> {
  const controls: Record<string, FormControl<string | null>> = {};
  for (const field of table) {
    controls[field.name] = new FormControl<string | null>(field.start ?? '', field.rules);
  }
  return new FormGroup(controls);
}

/**
 * The message under a field: shown while the control breaks its rule and either the user has
 * changed it or a submission has been tried.
 */
export function fieldMessage(
  form: FormGroup,
  table: ReadonlyArray<FieldRule>,
  name: string,
  submitted: boolean,
): string {
  const field = table.find((f) => f.name === name);
  const control = form.get(name);
  if (!field?.message || !control || control.valid) return '';
  return control.dirty || submitted ? field.message : '';
}
