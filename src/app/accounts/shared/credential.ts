/** The company id every account of this app belongs to. */
export const COMPANY_ID = '2';

/**
 * The credential the backend expects: base64 of "email|company:password".
 * A text that fits in Latin-1 is taken one byte per character; a text holding a
 * character above U+00FF (which one byte cannot carry) is taken as UTF-8, the
 * form the backend decodes for such accounts. The inputs are used as typed.
 */
export function buildCredential(email: string, password: string, companyId = COMPANY_ID): string {
  const text = `${email}|${companyId}:${password}`;
  const latin1 = [...text].every((ch) => ch.codePointAt(0)! <= 0xff);
  const bytes = latin1
    ? Uint8Array.from(text, (ch) => ch.charCodeAt(0))
    : new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
