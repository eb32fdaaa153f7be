import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';

import { length, mobileNumber } from '../../core/form-rules';
import { FieldValue, FormRecord } from '../../core/api.service';
import { isTeacherType } from '../../core/user-rules';
import { BoardMaster, Code, CountryMaster, ProfileReply, TrackingEvent } from '../../core/models';
import { sameCode } from '../../core/codes';

// ---- User type ------------------------------------------------------------------------------

/** 3 and "3" both mean a teacher. */
export const isTeacher = isTeacherType;

/** 2 and "2" both mean a student or buyer. */
export function isStudent(usertype: Code | null | undefined): boolean {
  return sameCode(usertype, 2);
}

// ---- Dates ----------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

/** A value that names a day and nothing more ("2009-04-15"): shown as that day everywhere. */
const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

function isEmptyDate(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/** The value as a moment, or null when the platform's parser cannot read it. */
function parseMoment(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "DD/MM/YYYY" in local time; the empty text for an empty or unreadable value. */
export function formatDate(value: unknown): string {
  if (isEmptyDate(value)) return '';
  if (typeof value === 'string') {
    const day = DATE_ONLY.exec(value.trim());
    if (day) return `${two(Number(day[3]))}/${two(Number(day[2]))}/${day[1]}`;
  }
  const date = parseMoment(value);
  if (!date) return '';
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "DD/MM/YYYY hh:mm:ss" in local time on the 24-hour clock. */
export function formatDateTime(value: unknown): string {
  if (isEmptyDate(value)) return '';
  const date = parseMoment(value);
  if (!date) return '';
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${formatDate(date.getTime())} ${time}`;
}

const TYPED_DOB = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** Whether a typed date of birth is a real calendar day written as DD/MM/YYYY. */
export function isRealDob(text: unknown): boolean {
  const parts = TYPED_DOB.exec(String(text ?? '').trim());
  if (!parts) return false;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (month < 1 || month > 12 || day < 1 || year < 1) return false;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= lastDay;
}

/** The date of birth as it travels: "/" between day, month and year becomes "-", digits kept. */
export function dobForSending(text: unknown): string {
  const value = String(text ?? '').trim();
  if (!value) return '';
  return value.split('/').slice(0, 3).join('-');
}

// ---- Board and country ------------------------------------------------------------------------

/** Empty as the edit compares it with the empty text: nothing, '' or 0. */
function isLooseEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

const WHOLE_NUMBER = /^\d+$/;

function asWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value.trim())) return Number(value.trim());
  return null;
}

/** The board id to preselect: an id as held, a name looked up exactly, or '' when none. */
export function boardIdFor(board: unknown, boards: ReadonlyArray<BoardMaster> | undefined): Code {
  if (isLooseEmpty(board)) return '';
  const id = asWholeNumber(board);
  if (id !== null) return id;
  const found = (boards ?? []).find((entry) => entry.board_name === board);
  return found ? found.id : '';
}

/**
 * The country as an id: an id as held, a name looked up exactly; null when empty or unmatched.
 */
export function countryIdFor(
  country: unknown,
  countries: ReadonlyArray<CountryMaster> | undefined,
): Code | null {
  if (isLooseEmpty(country)) return null;
  const id = asWholeNumber(country);
  if (id !== null) return id;
  const found = (countries ?? []).find((entry) => entry.country_name === country);
  return found ? found.id : null;
}

/** A country is held but cannot be turned into an id (its name is not in the lists). */
export function countryUnresolved(
  country: unknown,
  countries: ReadonlyArray<CountryMaster> | undefined,
): boolean {
  return !isLooseEmpty(country) && countryIdFor(country, countries) === null;
}

// ---- Forms ----------------------------------------------------------------------------------

function realDob(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isRealDob(value) ? null : { dob: true };
}

export type ProfileControl =
  | 'firstname'
  | 'surname'
  | 'mobile'
  | 'dob'
  | 'board'
  | 'schoolname'
  | 'designation'
  | 'subject1'
  | 'subject2'
  | 'classname';

/** The form's ten values, in the order they are sent. */
export const PROFILE_CONTROLS: ReadonlyArray<ProfileControl> = [
  'firstname',
  'surname',
  'mobile',
  'dob',
  'board',
  'schoolname',
  'designation',
  'subject1',
  'subject2',
  'classname',
];

export type ProfileForm = FormGroup<Record<ProfileControl, FormControl<Code | null>>>;

export function buildProfileForm(): ProfileForm {
  const c = (validators: ValidatorFn[] = []) => new FormControl<Code | null>('', validators);
  return new FormGroup({
    firstname: c([Validators.required, length(2, 100)]),
    surname: c([Validators.required, length(2, 100)]),
    mobile: c(mobileNumber({ required: true })),
    dob: c([Validators.required, realDob]),
    board: c([Validators.required]),
    schoolname: c([Validators.required, length(6, 100)]),
    designation: c(),
    subject1: c(),
    subject2: c(),
    classname: c(),
  });
}

/** The error line of each edit field that has a rule. */
export const PROFILE_MESSAGES: Partial<Record<ProfileControl, string>> = {
  firstname: 'First name must be min 2 chars and max 100 chars.',
  surname: 'Surname must be min 2 chars and max 100 chars.',
  dob: 'Please enter correct date of birth',
  mobile: 'Mobile number must be min 6 chars and max 15 chars.',
  schoolname: 'School name must be min 6 chars and max 100 chars.',
  board: 'Board name must be selected.',
};

export const DOB_FORMAT_LINE = 'Date Format:- DD/MM/YYYY ';

export const PASSWORD_MESSAGE = 'Password must be of atleast 6 characters.';

export type PasswordForm = FormGroup<{
  oldpassword: FormControl<string>;
  password: FormControl<string>;
  cnfpassword: FormControl<string>;
}>;

export function buildPasswordForm(): PasswordForm {
  const c = () =>
    new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, length(6, 150)],
    });
  return new FormGroup({ oldpassword: c(), password: c(), cnfpassword: c() });
}

/** A control's value as text; a control that holds nothing gives the empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The form's values as the edit card starts them, from the loaded profile. */
export function profileFormValues(
  profile: ProfileReply,
  boards: ReadonlyArray<BoardMaster> | undefined,
): Record<ProfileControl, Code> {
  const customer = profile.customer ?? {};
  return {
    firstname: text(customer.firstname),
    surname: text(customer.surname),
    mobile: text(profile.user?.mobile),
    dob: formatDate(customer.dob),
    board: boardIdFor(customer.board, boards),
    schoolname: text(customer.school_name),
    designation: text(customer.designation),
    subject1: text(customer.subject1),
    subject2: text(customer.subject2),
    classname: text(customer.class_name),
  };
}

/**
 * The `updateProfile` record: the form's ten values (date of birth with "-"), then the name, the
 * user type and the primary address as loaded, the newsletter choice and the country id.
 */
export function profileUpdateRecord(
  values: Partial<Record<ProfileControl, unknown>>,
  profile: ProfileReply,
  countryId: Code | null,
): FormRecord {
  const customer = profile.customer ?? {};
  const record: Record<string, FieldValue> = {};
  for (const key of PROFILE_CONTROLS) {
    record[key] = key === 'dob' ? dobForSending(values.dob) : text(values[key]);
  }
  record['name'] = `${text(values.firstname)} ${text(values.surname)}`;
  record['usertype'] = text(profile.user?.usertype);
  record['city'] = text(customer.city);
  record['state'] = text(customer.state);
  record['address'] = text(customer.address);
  record['locality'] = text(customer.locality);
  record['pin'] = text(customer.zipcode);
  record['district'] = text(customer.district);
  record['newsletter'] = true;
  record['country'] = countryId;
  return record;
}

// ---- Orders ---------------------------------------------------------------------------------

export type BadgeColour = 'dark' | 'secondary' | 'danger' | 'primary';

/** The order badge's colour from `order_status`, or null for no badge. */
export function orderBadgeColour(orderStatus: unknown): BadgeColour | null {
  if (orderStatus === null || orderStatus === undefined || typeof orderStatus === 'boolean') {
    return null;
  }
  const raw = String(orderStatus).trim();
  const value = raw === '' ? 0 : Number(raw);
  if (Number.isNaN(value)) return null;
  if (value === 0) return 'dark';
  if (value === 1) return 'secondary';
  if (value === 2) return 'danger';
  if (value > 2) return 'primary';
  return null;
}

function sameNumber(value: unknown, expected: number): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return false;
  const raw = String(value).trim();
  return (raw === '' ? 0 : Number(raw)) === expected;
}

/** Whether an item offers "Return": not an e-book, returnable and without a request. */
export function canReturn(item: {
  producttypeid?: unknown;
  returnable?: unknown;
  return_status?: unknown;
}): boolean {
  return (
    !sameNumber(item.producttypeid, 3) && !!item.returnable && sameNumber(item.return_status, 0)
  );
}

export interface ReturnBadge {
  text: string;
  colour: string;
}

/** The badge of an item's return request, or null while it has none. */
export function returnBadge(returnStatus: unknown): ReturnBadge | null {
  if (sameNumber(returnStatus, 1)) return { text: 'Return request submitted', colour: 'dark' };
  if (sameNumber(returnStatus, 2)) return { text: 'Return request approved', colour: 'approved' };
  if (sameNumber(returnStatus, 3)) return { text: 'Return request rejected', colour: 'danger' };
  return null;
}

// ---- Shipment timeline --------------------------------------------------------------------------

export interface TrackStep {
  label: string;
  /** The tracking service's status code of this milestone. */
  code: string;
  date: string;
  reached: boolean;
}

export const TRACK_STEPS: ReadonlyArray<Pick<TrackStep, 'label' | 'code'>> = [
  { label: 'Picked Up', code: '42' },
  { label: 'Shipped', code: '6' },
  { label: 'Out For Delivery', code: '17' },
  { label: 'Delivered', code: '7' },
];

/** The fields in which a tracking event may carry its status code. */
const EVENT_CODE_FIELDS = ['sr-status', 'status_code', 'status'] as const;

function eventCode(event: TrackingEvent): string | null {
  for (const field of EVENT_CODE_FIELDS) {
    const value = event[field];
    if ((typeof value === 'string' || typeof value === 'number') && String(value).trim() !== '') {
      return String(value).trim();
    }
  }
  return null;
}

function eventDate(event: TrackingEvent | undefined): string {
  const date = event?.date;
  return date === null || date === undefined ? '' : String(date);
}

/**
 * The four milestones drawn from the tracking events. Events that carry status codes mark the
 * steps they name (a later milestone implies the earlier ones). Events without codes fill the
 * steps by position, oldest first; "Delivered" is then marked only when the order itself says it
 * was delivered, so a fourth in-transit event never shows a parcel as delivered.
 */
export function trackTimeline(
  events: ReadonlyArray<TrackingEvent>,
  orderDelivered: boolean,
): TrackStep[] {
  const coded = events.filter((e) => TRACK_STEPS.some((s) => s.code === eventCode(e)));
  if (coded.length) {
    const found = TRACK_STEPS.map((step) => coded.find((e) => eventCode(e) === step.code));
    const last = found.reduce((acc, event, i) => (event ? i : acc), -1);
    return TRACK_STEPS.map((step, i) => ({
      ...step,
      date: eventDate(found[i]),
      reached: i <= last,
    }));
  }
  let reached = Math.min(events.length, TRACK_STEPS.length);
  if (reached === TRACK_STEPS.length && !orderDelivered) reached--;
  return TRACK_STEPS.map((step, i) => ({
    ...step,
    date: i < reached ? eventDate(events[i]) : '',
    reached: i < reached,
  }));
}

// ---- Outside addresses --------------------------------------------------------------------------

/** The courier's public page of a waybill; the waybill is one encoded path segment. */
export function courierPageUrl(base: string, waybill: unknown): string {
  return `${base.replace(/\/+$/, '')}/track/package/${encodeURIComponent(String(waybill ?? ''))}`;
}

/** The reasons offered for a return, in the order shown. */
export const RETURN_REASONS: ReadonlyArray<string> = [
  'Wrong Item',
  'Quality Issues',
  'Compatibility Issues',
  'Download Problems',
  'Defective Content',
  'Unwanted Purchase',
  'Digital Rights Restrictions',
  'Accidental Purchase',
  'Offensive Content',
  'Other',
];
