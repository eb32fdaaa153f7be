/** Extensions of the tool files that open for viewing in the browser. */
const VIEWABLE = new Set(['pdf', 'jpeg', 'jpg', 'png']);

/**
 * Whether a tool file opens for viewing ("View"), judged by the extension after its last dot:
 * "Notes.PDF" and "unit.2.pdf" are viewable, "readme" and "notes.zip" are not.
 */
export function isViewableFile(fileName: unknown): boolean {
  if (typeof fileName !== 'string') return false;
  const name = fileName.trim();
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return VIEWABLE.has(name.slice(dot + 1).toLowerCase());
}

/** The host name of an absolute http(s) address, lower-cased; null for anything else. */
function webHostName(address: unknown): string | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether a tool link points at the question-paper site: its host name equals the site's own
 * exactly, so "zem.example.com.other.net" or a path that merely mentions the site does not count.
 */
export function isQuestionPaperLink(link: unknown, siteUrl: string): boolean {
  const host = webHostName(link);
  return host !== null && host === webHostName(siteUrl);
}

/** A field that counts as present: not absent, not null, not blank text. */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return String(value).trim() !== '';
}
