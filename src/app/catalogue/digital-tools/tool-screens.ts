/** The entries of a bare-list answer that are records; anything but a list gives none. */
export function records<T>(answer: unknown): T[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is T => !!entry && typeof entry === 'object')
    : [];
}
