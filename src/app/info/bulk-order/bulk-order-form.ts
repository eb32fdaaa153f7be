import {
  EMAIL_PATTERN,
  FieldRule,
  MOBILE_NO_LEADING_ZERO_PATTERN,
  PIN_CODE_PATTERN,
  length,
  matches,
  required,
} from '../../core/form-rules';

/** The enquiry's controls in the order the JSON body carries them (`company` follows). */
export const BULK_ORDER_FORM: ReadonlyArray<FieldRule> = [
  { name: 'country', rules: [required, length(3, 100)], message: 'Please select your country' },
  { name: 'state', rules: [required, length(2, 100)], message: 'Please select your state.' },
  { name: 'district', rules: [] },
  {
    name: 'city',
    rules: [required, length(2, 100)],
    message: 'Town/City must be min 2 chars and max 100 chars.',
  },
  {
    name: 'pincode',
    rules: [required, matches(PIN_CODE_PATTERN)],
    message: 'PIN code must be min 4 and max 8 numbers & will not starts from 0.',
  },
  {
    name: 'school',
    rules: [required, length(6, 100)],
    message: 'School name must be min 6 chars and max 100 chars.',
  },
  { name: 'board', rules: [required, length(3, 100)], message: 'Please select your board' },
  {
    name: 'state_borad',
    rules: [length(6, 100)],
    message: 'State Board name must be min 6 chars and max 100 chars.',
  },
  { name: 'salutation', rules: [] },
  {
    name: 'first_name',
    rules: [required, length(2, 100)],
    message: 'First Name must be min 2 chars and max 100 chars.',
  },
  {
    name: 'last_name',
    rules: [required, length(2, 100)],
    message: 'Last Name must be min 2 chars and max 100 chars.',
  },
  {
    name: 'std_code',
    rules: [length(3, 100)],
    message: 'STD Code must be min 3 chars and max 100 chars.',
  },
  {
    name: 'landline',
    rules: [length(3, 100)],
    message: 'Landline must be min 3 chars and max 100 chars.',
  },
  {
    name: 'mobile',
    rules: [required, matches(MOBILE_NO_LEADING_ZERO_PATTERN)],
    message: 'Mobile num must be min 7 and max 15 num & will not starts from 0.',
  },
  {
    name: 'email',
    rules: [required, matches(EMAIL_PATTERN)],
    message: 'Please enter a valid email.',
  },
  { name: 'remark', rules: [] },
];

/** The country whose state is chosen from the master data's list (compared by its exact name). */
export const LISTED_STATES_COUNTRY = 'India';
