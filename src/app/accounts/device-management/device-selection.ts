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

/**
 * A device's last sign-in as day/month/four-digit year in local time, or the
 * empty text when the time is missing or not a date (milliseconds or a
 * standard date-time text).
 */
export function lastSignInDay(stamp: string | number | null | undefined): string {
  if (stamp === null || stamp === undefined || stamp === '') return '';
  const time = typeof stamp === 'number' ? stamp : Date.parse(stamp);
  if (!Number.isFinite(time)) return '';
  const day = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}
