/**
 * The devices chosen for sign-out, in the order they were ticked. Unticking
 * takes an id out wherever it stands.
 */
export function tick(selection: readonly string[], id: string, checked: boolean): string[] {
  return checked ? [...selection, id] : selection.filter((chosen) => chosen !== id);
}

/**
 * The ids "Reset All" sends: what was already ticked, then every listed
 * device in list order (an id ticked before stands twice).
 */
export function resetAllIds(
  selection: readonly string[],
  listed: readonly { deviceid: unknown }[],
): string[] {
  return [...selection, ...listed.map((d) => String(d.deviceid))];
}
