/** Whether a value is an absolute http(s) address, the only kind the tools open in a new window. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) return false;
  try {
    const { protocol } = new URL(value.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an http(s) address in a new window, without a handle back on the app; says whether it did. */
export function openWebAddress(view: Window | null, address: unknown): boolean {
  if (!view || !isWebAddress(address)) return false;
  view.open(address.trim(), '_blank', 'noopener');
  return true;
}

/** The entries of a bare-list answer that are records; anything but a list gives none. */
export function records<T>(answer: unknown): T[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is T => !!entry && typeof entry === 'object')
    : [];
}
