import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';

/*
 * The app's form rules, shared by every form (addresses, profile, careers, bulk order). Each rule
 * reads the control's value as typed text, so number inputs kept as text keep their leading zeros.
 */

/**
 * The e-mail rule of the enquiry and careers forms: a local part of letters, digits, "_", "-" or
 * "+" with optional dot groups, the at sign, one label, optional dot groups and a final dot with
 * two or more letters.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*\.[A-Za-z]{2,}$/;

/** The control's value as the user typed it; a control without a value is the empty text. */
export function typedText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

const failed = (rule: string): ValidationErrors => ({ [rule]: true });

/** A value is required: something other than the empty text or blanks alone. */
export const required: ValidatorFn = (c: AbstractControl) =>
  typedText(c.value).trim() === '' ? failed('required') : null;

/** When filled, between `min` and `max` typed characters (number inputs included). */
export function length(min: number, max: number): ValidatorFn {
  return (c: AbstractControl) => {
    const text = typedText(c.value);
    if (text === '') return null;
    return text.length < min || text.length > max ? failed('length') : null;
  };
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
