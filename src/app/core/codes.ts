/** A type code or id as the backend sends it: sometimes a number, sometimes its text. */
export type Code = number | string;

/**
 * Compares two codes by value: 3 and "3" are the same code. Missing values only match each other.
 */
export function sameCode(a: Code | null | undefined, b: Code | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a ?? null) === (b ?? null);
  }
  return String(a).trim() === String(b).trim();
}

/**
 * One path segment built from a value that came from an answer or a user: encoded so that a
 * "/", "?" or "#" inside it cannot change which address is asked for.
 */
export function pathSegment(value: Code): string {
  return encodeURIComponent(String(value));
}
