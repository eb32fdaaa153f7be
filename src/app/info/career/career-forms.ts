import {
  EMAIL_PATTERN,
  FieldRule,
  length,
  matches,
  mobileNumber,
  required,
} from '../../core/form-rules';

/** Departments offered by both careers forms; the chosen name is sent. */
export const DEPARTMENTS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'Editorial & Design' },
  { id: 2, name: 'Finance' },
  { id: 3, name: 'Human Resource' },
  { id: 4, name: 'Sales Operations' },
  { id: 5, name: 'Information Technology' },
  { id: 6, name: 'Customer Service' },
  { id: 7, name: 'Warehouse' },
  { id: 8, name: 'Production' },
  { id: 9, name: 'Sales - North Region' },
  { id: 10, name: 'Sales - South Region' },
  { id: 11, name: 'Sales - East Region' },
  { id: 12, name: 'Sales - West Region' },
  { id: 13, name: 'Sales - Central Region' },
];

/** Largest CV accepted, exclusive: a file must be smaller than 1 MB. */
export const CV_LIMIT_BYTES = 1_048_576;

/** A CV is sent only when it holds something and is smaller than 1 MB. */
export function cvFits(file: { size: number } | null | undefined): boolean {
  return !!file && file.size > 0 && file.size / CV_LIMIT_BYTES < 1;
}

/**
 * A control of a careers form and, when the screen draws it, its label and how it is filled in
 * (typed text unless told). Drawn fields stand in the table's order.
 */
export interface CareerField extends FieldRule {
  label?: string;
  input?: 'number' | 'department' | 'country' | 'cv';
}

/** The name and mobile fields, alike in both forms. */
const NAME_FIELD: CareerField = {
  name: 'name',
  label: 'Name *',
  rules: [required, length(2, 100)],
  message: 'Name must be min 2 chars and max 100 chars.',
};
const MOBILE_FIELD: CareerField = {
  name: 'mobileno',
  label: 'Mobile *',
  input: 'number',
  rules: mobileNumber({ required: true }),
  message: 'Mobile number must be min 6 chars and max 15 chars.',
};

/** The "Register your interest" form. */
export const INTEREST_FORM: ReadonlyArray<CareerField> = [
  NAME_FIELD,
  {
    name: 'emailid',
    label: 'Email *',
    rules: [required, matches(EMAIL_PATTERN)],
    message: 'Please Enter a Valid email',
  },
  {
    name: 'businessfunction',
    label: 'Department *',
    input: 'department',
    rules: [required],
    message: 'Department must be min 2 chars and max 100 chars.',
  },
  {
    name: 'country',
    label: 'Country of Residence *',
    input: 'country',
    rules: [required, length(3, 100)],
    message: 'Please select your country',
  },
  MOBILE_FIELD,
  { name: 'cv', label: 'CV *', input: 'cv', rules: [required], message: 'Please select your cv' },
];

/** The application form for one job. */
export const JOB_FORM: ReadonlyArray<CareerField> = [
  NAME_FIELD,
  {
    name: 'emailid',
    label: 'Email *',
    rules: [required, matches(EMAIL_PATTERN)],
    message: 'Please Enter a Vaild Email',
  },
  MOBILE_FIELD,
  { name: 'location', label: 'Current location', rules: [] },
  {
    name: 'qualification',
    label: 'Highest Qualification',
    rules: [length(2, 100)],
    message: 'Qualification must be min 2 chars and max 100 chars.',
  },
  {
    name: 'institutename',
    label: 'Last Institute Attented',
    rules: [length(10, 200)],
    message: 'Institute name must be min 10 chars and max 200 chars.',
  },
  {
    name: 'experience',
    label: 'Years of Experience',
    input: 'number',
    start: '0',
    rules: [length(1, 2)],
    message: 'Experience must be min 1 and max 2 characters.',
  },
  { name: 'businessfunction', label: 'Role applying for', input: 'department', rules: [] },
  { name: 'preferredlocation', label: 'Preferred Location', rules: [] },
  { name: 'cv', label: 'CV*', input: 'cv', rules: [required], message: 'Please Select Your CV' },
  { name: 'jobtitle', rules: [] },
  { name: 'country', rules: [] },
];

/** The sent fields in their order; both forms send all of them. */
export const APPLICATION_FIELDS = [
  'name',
  'emailid',
  'mobileno',
  'location',
  'qualification',
  'institutename',
  'experience',
  'country',
  'businessfunction',
  'jobtitle',
  'preferredlocation',
] as const;

/**
 * The multipart form of an application: every field as text (a control without a value, or
 * one the form does not have, sends the empty text), then the CV file and the company.
 */
export function applicationForm(
  value: Record<string, unknown>,
  cv: File | '',
  company: string,
): FormData {
  const form = new FormData();
  for (const field of APPLICATION_FIELDS) {
    const v = value[field];
    form.append(field, v === null || v === undefined ? '' : String(v));
  }
  if (cv) form.append('cv', cv, cv.name);
  else form.append('cv', '');
  form.append('company', company);
  return form;
}
