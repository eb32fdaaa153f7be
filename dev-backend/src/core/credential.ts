/**
 * The app signs requests with "Basic " + base64("email|2:password").
 * Texts that fit in Latin-1 are encoded one byte per character; a text holding
 * a character above U+00FF (which one byte cannot carry) is encoded as UTF-8.
 */
export function encodeCredential(email: string, companyId: string, password: string): string {
  const text = `${email}|${companyId}:${password}`;
  const latin1 = [...text].every((ch) => ch.codePointAt(0)! <= 0xff);
  return Buffer.from(text, latin1 ? 'latin1' : 'utf8').toString('base64');
}

export interface DecodedCredential {
  email: string;
  companyId: string;
  password: string;
}

/** Splits a credential; the password may itself hold ":" or "|". */
export function decodeCredential(base64: string): DecodedCredential | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  const utf8 = bytes.toString('utf8');
  // Latin-1 decoding is used unless the bytes are valid UTF-8 holding a character above U+00FF.
  const text =
    !utf8.includes('\uFFFD') && [...utf8].some((ch) => ch.codePointAt(0)! > 0xff)
      ? utf8
      : bytes.toString('latin1');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const head = text.slice(0, colon);
  const bar = head.lastIndexOf('|');
  if (bar < 0) return null;
  return {
    email: head.slice(0, bar),
    companyId: head.slice(bar + 1),
    password: text.slice(colon + 1),
  };
}
