import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';

import { length, mobileNumber, required } from '../form-rules';

/** A delivery address as the profile answer lists it. */
export interface AddressRecord {
  id: number | string;
  shipping_name: string;
  mobile: string;
  alternate_mobile?: string | null;
  address: string;
  locality?: string | null;
  landmark?: string | null;
  city: string;
  district: string;
  state: string;
  zipcode: string;
  country: string;
  country_id: number | string;
}

/** An optional address field saved empty comes back as the text "null": it counts as empty. */
export function addressText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  return text === 'null' ? '' : text;
}

export type FieldMode = 'dropdown' | 'text' | 'readonly';

/** The controls of the address form, in the order they are sent. */
export const ADDRESS_CONTROLS = [
  'name',
  'mobile',
  'altmobile',
  'city',
  'address',
  'locality',
  'pincode',
  'district',
  'state',
  'country',
  'landmark',
] as const;
export type AddressControl = (typeof ADDRESS_CONTROLS)[number];

type AddressControls = Record<AddressControl, FormControl<string | number | null>>;

/**
 * The address form. Every control starts as the empty text; length rules count
 * characters, and blanks alone do not fill a required field. Mobile numbers are
 * digits kept as text, so leading zeros stay and count.
 * The locality has no input on screen, so it carries no rule the user could not see.
 */
export function buildAddressForm(): FormGroup<AddressControls> {
  const c = (validators: ValidatorFn[]) => new FormControl<string | number | null>('', validators);
  return new FormGroup<AddressControls>({
    name: c([required, length(3, 100)]),
    mobile: c(mobileNumber({ required: true })),
    altmobile: c(mobileNumber({ required: false })),
    city: c([required, length(2, 100)]),
    address: c([required, length(10, 200)]),
    locality: c([]),
    pincode: c([required, length(4, 15)]),
    district: c([required, length(2, 100)]),
    state: c([required, length(2, 100)]),
    country: c([required]),
    landmark: c([length(3, 100)]),
  });
}

/** Which form of the editor: the cart's checkout or the profile's address card. */
export type AddressEditorVariant = 'cart' | 'profile';

type MessageKey =
  AddressControl | 'stateSelect' | 'citySelect' | 'districtSelect' | 'pincodeSelect';

const CART_MESSAGES: Partial<Record<MessageKey, string>> = {
  name: 'Name must be min 3 chars and max 100 chars.',
  mobile: 'Mobile number must be min 6 chars and max 15 chars.',
  country: 'Please select your country.',
  stateSelect: 'Please select your state',
  state: 'State must be min 2 chars and max 100 chars.',
  address: 'Address line 1 must be min 10 chars and max 200 chars.',
  citySelect: 'Please Select your city.',
  city: 'City/town/village must be min 2 chars and max 100 chars.',
  districtSelect: 'Please Select your district',
  district: 'District must be min 2 chars and max 100 chars.',
  pincodeSelect: 'Please select your PIN/Zip code.',
  pincode: 'PIN/Zip code must be min 4 chars and max 15 chars.',
  landmark: 'Landmark must be min 4 chars and max 100 chars.',
  altmobile: 'Alternate mobile number must be min 6 chars and max 15 chars. ',
};

const PROFILE_MESSAGES: Partial<Record<MessageKey, string>> = {
  ...CART_MESSAGES,
  address: 'Address line must be min 10 chars and max 200 chars.',
  stateSelect: 'Please select your state.',
  citySelect: 'Please Select your city',
  districtSelect: 'Please select your district.',
};

/** The error line of a field in its current mode, or '' when it shows none. */
export function fieldMessage(
  variant: AddressEditorVariant,
  control: AddressControl,
  mode: FieldMode = 'text',
): string {
  if (mode === 'readonly' || control === 'locality') return '';
  const messages = variant === 'profile' ? PROFILE_MESSAGES : CART_MESSAGES;
  const selectable =
    control === 'state' || control === 'city' || control === 'district' || control === 'pincode';
  const key = (selectable && mode === 'dropdown' ? `${control}Select` : control) as MessageKey;
  return messages[key] ?? '';
}

/** An error line shows while the control breaks a rule and the user changed it or a save was tried. */
export function showsError(control: AbstractControl, submitted: boolean): boolean {
  return control.invalid && (control.dirty || submitted);
}

/** The value as it travels: start value '' as '', a cleared control (null) as "null". */
export function wireText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/**
 * The `addAddress` record, keys in the order the backend reads them: the form's
 * controls, `state_id` when a state is set, `devicetype`, `addressid`.
 */
export function addressRequest(
  values: Record<AddressControl, unknown>,
  stateId: string | number | null | undefined | '',
  devicetype: string,
  addressId: number | string,
): Record<string, string> {
  const record: Record<string, string> = {};
  for (const key of ADDRESS_CONTROLS) record[key] = wireText(values[key]);
  if (values.state)
    record['state_id'] = stateId === null || stateId === undefined ? '' : String(stateId);
  record['devicetype'] = devicetype;
  record['addressid'] = String(addressId);
  return record;
}
