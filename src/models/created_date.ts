import { ValueProblem, type ValueType } from './record';

/** Two-digit text of a date or time part: a number above 9 as it is, any other with a leading "0". */
export function addZero(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** The parts of a local date and time. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Date, "T" or a blank, hour:minute, optional seconds with optional fraction, optional "Z" or offset;
// "t" and "z" may come in lower case.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Minutes east of UTC of a "Z", "+08", "+0800" or "+08:00" marker. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date and time as the phone's local date and time: a time marked "Z" or with an
 * offset is converted to local time, one without either is local already. Gives undefined when the
 * text is not a valid date and time.
 */
export function parseIsoLocal(value: string): LocalDateTime | undefined {
  const match = ISO_DATE_TIME.exec(value);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = match[8];
  if (zone === undefined) return { year, month, day, hour, minute };
  const offset = offsetMinutes(zone);
  if (offset === undefined) return undefined;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, 0);
  return {
    year: instant.getFullYear(),
    month: instant.getMonth() + 1,
    day: instant.getDate(),
    hour: instant.getHours(),
    minute: instant.getMinutes(),
  };
}

/** "2026-03-07 09:05": the year as a plain number, the other parts through `addZero`. */
export function formatCreatedDate(parts: LocalDateTime): string {
  const { year, month, day, hour, minute } = parts;
  return `${year}-${addZero(month)}-${addZero(day)} ${addZero(hour)}:${addZero(minute)}`;
}

/** The display text of a "created_time"; a text that is not a date and time fails the read. */
export const createdDate: ValueType<string> = {
  read(value) {
    if (typeof value !== 'string') return undefined;
    const parts = parseIsoLocal(value);
    if (!parts) throw new ValueProblem(`不是合法的日期时间："${value}"`);
    return formatCreatedDate(parts);
  },
};
