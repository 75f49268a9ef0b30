import { maskText } from './log_mask';

/** Console logger. Lines go to the console only; nothing is written to a file. Secrets are masked. */
export class VTLog {
  static TAG = '';

  /** Longest piece of text printed on one line. */
  static readonly MAX_LINE_LENGTH = 512;

  /**
   * Whether the running build prints its detailed log lines (requests, answers, events):
   * development builds do; production builds print warnings and errors only.
   */
  static verbose: boolean = import.meta.env.DEV;

  /** A detailed log line: printed in development builds only. */
  static e(value: unknown): void {
    if (VTLog.verbose) VTLog._printLog('  e=>', value);
  }

  /** Something went wrong that the user may notice: printed in every build. */
  static warn(value: unknown): void {
    console.warn(`${localDateTime(new Date())}${VTLog.TAG} w=> ${maskText(textOf(value))}`);
  }

  /** A failure: printed in every build. */
  static error(value: unknown): void {
    console.error(`${localDateTime(new Date())}${VTLog.TAG} x=> ${maskText(textOf(value))}`);
  }

  static _printLog(marker: string, value: unknown): void {
    let rest = [...maskText(textOf(value))];
    while (rest.length > 0) {
      const stamp = `${localDateTime(new Date())}${VTLog.TAG}`;
      if (rest.length <= VTLog.MAX_LINE_LENGTH) {
        console.log(`${stamp} ${marker} ${rest.join('')}`);
        return;
      }
      console.log(`${stamp} ${marker}${rest.slice(0, VTLog.MAX_LINE_LENGTH).join('')}`);
      rest = rest.slice(VTLog.MAX_LINE_LENGTH);
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The local date and time as year-month-day hour:minute:second.milliseconds. */
export function localDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
