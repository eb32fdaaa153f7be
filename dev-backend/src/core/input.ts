import { badRequest } from './errors';

/** A form field that must be present (it may be empty unless `nonEmpty`). */
export function required(form: Record<string, string>, name: string, nonEmpty = true): string {
  const value = form[name];
  if (value === undefined || (nonEmpty && value.trim() === ''))
    throw badRequest(`${name} is required`);
  return value;
}

export function optional(form: Record<string, string>, name: string): string {
  return form[name] ?? '';
}

/** A whole number field; "0" allowed. */
export function wholeNumber(form: Record<string, string>, name: string): number {
  const value = required(form, name).trim();
  if (!/^-?\d{1,15}$/.test(value)) throw badRequest(`${name} must be a whole number`);
  return Number(value);
}

/** A list sent as its items joined by ","; empty items dropped. */
export function list(value: string): string[] {
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** A field counts as empty when blank or the text "null" (how the app sends a cleared control). */
export const isBlank = (value: string | undefined) =>
  value === undefined || value.trim() === '' || value.trim() === 'null';

export const EMAIL_PATTERN =
  /^[_A-Za-z0-9+-]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
