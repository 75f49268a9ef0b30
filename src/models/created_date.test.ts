/*
 * Checks how creation times are read and shown: which texts parse, which are refused and how the
 * parts are padded. The conversion cases run a text through parseIsoLocal and then
 * formatCreatedDate, while refusals are checked on the parser alone. Expected values for texts
 * with "Z" or an offset hold only when the test process runs at UTC+8, so the first test checks
 * that zone.
 */
import { describe, expect, it } from 'vitest';
import { addZero, formatCreatedDate, parseIsoLocal } from './created_date';

const display = (text: string) => {
  const parts = parseIsoLocal(text);
  return parts && formatCreatedDate(parts);
};

describe('creation-time display', () => {
  it('runs eight hours ahead of UTC', () => {
    // getTimezoneOffset is negative east of UTC, so eight hours ahead gives -(8 * 60) = -480.
    expect(new Date('2026-01-01T00:00:00Z').getTimezoneOffset()).toBe(-480);
  });

  // For "20:30-0500" the offset is -300 minutes, so 20:30 plus 300 minutes is 01:30 UTC on the
  // 7th, shown as 09:30.
  it.each([
    { name: 'UTC across midnight', input: '2026-03-06T17:05:00Z', expected: '2026-03-07 01:05' },
    { name: 'UTC across the new year', input: '2025-12-31T23:59:00Z', expected: '2026-01-01 07:59' },
    { name: 'no offset is local already', input: '2026-03-07T09:05:00', expected: '2026-03-07 09:05' },
    { name: 'a blank in place of T', input: '2026-03-07 09:05', expected: '2026-03-07 09:05' },
    { name: 'seconds and a fraction', input: '2026-03-06T17:05:59.123456Z', expected: '2026-03-07 01:05' },
    { name: 'the local offset', input: '2026-03-07T09:05:00+08:00', expected: '2026-03-07 09:05' },
    {
      name: 'a negative offset without a colon',
      input: '2026-03-06T20:30-0500',
      expected: '2026-03-07 09:30',
    },
    { name: 'an hours-only offset', input: '2026-03-07T01:00+01', expected: '2026-03-07 08:00' },
    { name: 'a lower-case t and z', input: '2026-03-06t17:05:00z', expected: '2026-03-07 01:05' },
    { name: 'a one-digit fraction', input: '2026-03-06T17:05:00.5Z', expected: '2026-03-07 01:05' },
    {
      name: 'a nanosecond fraction and an offset',
      input: '2026-03-07T09:05:00.123456789+08:00',
      expected: '2026-03-07 09:05',
    },
    { name: 'a leap day', input: '2024-02-29T12:00:00', expected: '2024-02-29 12:00' },
    { name: 'an early year stays unpadded', input: '0999-01-02T03:04:00', expected: '999-01-02 03:04' },
  ])('shows $name', ({ input, expected }) => {
    expect(display(input)).toBe(expected);
  });

  // Texts of the wrong shape fail the pattern. Month 13, 30 February, hour 24, minute 60 and
  // "+24:00" match it and are refused by the range checks behind it.
  it.each([
    { name: 'a date without a time', input: '2026-03-07' },
    { name: 'free text', input: '昨天' },
    { name: 'an empty text', input: '' },
    { name: 'month 13', input: '2026-13-01T00:00:00' },
    { name: '30 February', input: '2026-02-30T00:00:00' },
    { name: '29 February outside a leap year', input: '2025-02-29T00:00:00' },
    { name: 'hour 24', input: '2026-03-07T24:00:00' },
    { name: 'minute 60', input: '2026-03-07T10:60:00' },
    { name: 'a one-digit hour', input: '2026-03-07T9:05:00' },
    { name: 'an offset past 23 hours', input: '2026-03-07T09:05:00+24:00' },
    { name: 'a fraction without digits', input: '2026-03-07T09:05:00.Z' },
    { name: 'a zone letter other than z', input: '2026-03-07T09:05:00x' },
    { name: 'trailing text', input: '2026-03-07T09:05:00Z now' },
  ])('refuses $name', ({ input }) => {
    expect(parseIsoLocal(input)).toBeUndefined();
  });

  // 9 and 10 lie on either side of the padding limit.
  it.each([
    { n: 0, expected: '00' },
    { n: 9, expected: '09' },
    { n: 10, expected: '10' },
    { n: 31, expected: '31' },
  ])('addZero($n) is "$expected"', ({ n, expected }) => {
    expect(addZero(n)).toBe(expected);
  });
});
