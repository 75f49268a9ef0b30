// Calendar days of the energy readings: "yyyy-mm-dd" texts in the service's local time zone.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local day of `date` as "yyyy-mm-dd". */
export function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a "yyyy-mm-dd" text, or undefined when it is no real day (e.g. "2025-02-30"). */
export function parseDay(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: string, count: number): string {
  const date = parseDay(day);
  if (!date) throw new Error(`not a day: ${day}`);
  date.setDate(date.getDate() + count);
  return dayOf(date);
}

/** kWh of a whole number of Wh, without binary noise (12345 Wh is 12.345). */
export function kWh(wh: number): number {
  return Number((wh / 1000).toFixed(3));
}
