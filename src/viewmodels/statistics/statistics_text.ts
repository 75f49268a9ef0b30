// The texts and numbers the consumption pages show: date texts, figures as received, savings.

import { addZero } from '../../models/created_date';

/** A range starts this many days before its end by default. */
export const DEFAULT_RANGE_DAYS = 10;

/** "yyyy-mm-dd" of a local date: four-digit year, two-digit month and day. */
export function dateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${addZero(date.getMonth() + 1)}-${addZero(date.getDate())}`;
}

/** The default range: ten days (240 hours) before `now` up to `now`. */
export function defaultRange(now: Date): { start: Date; end: Date } {
  return { start: new Date(now.getTime() - DEFAULT_RANGE_DAYS * 86_400_000), end: now };
}

/** A consumption figure as received: a number in its own text (12 stays "12"); anything else as text, or empty. */
export function powerText(value: unknown): string {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '';
}

/** Savings with at least one decimal ("2.0", "-3.1416"); empty without a value. */
export function savingsText(value: number | undefined): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A figure as a chart value: a finite number (or numeric text) rounded to `decimals`; null draws nothing. */
export function chartValue(value: unknown, decimals?: number): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(number)) return null;
  return decimals === undefined ? number : Number(number.toFixed(decimals));
}
