/*
 * Checks the exact lines VTLog sends to the console. The clock is frozen and console.log is
 * replaced by a collector before each test, so whole lines can be compared, time stamp included.
 * The expected stamp is local time and holds only in a UTC+8 zone, which the first test confirms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTLog } from './vt_log';

let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-06T17:05:09.042Z'));
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * 17:05 UTC plus eight hours passes midnight, hence 01:05 on the 7th.
 */
const STAMP = '2026-03-07 01:05:09.042';

describe('VTLog.e', () => {
  it('runs in the pinned time zone', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so UTC+8 gives -480.
    expect(new Date().getTimezoneOffset()).toBe(-480);
  });

  it('prints the local date and time, the marker and the text on one line', () => {
    VTLog.e('返回参数');
    expect(lines).toEqual([`${STAMP}   e=> 返回参数`]);
  });

  it('prints nothing for an empty text', () => {
    VTLog.e('');
    expect(lines).toEqual([]);
  });

  it('splits a long text into 512-character pieces, the full ones with no blank after the marker', () => {
    // 1025 characters give pieces of 512, 512 and 1; only the last piece, printed by the closing
    // branch, has a blank after the marker.
    const text = `${'照'.repeat(512)}${'明'.repeat(512)}尾`;
    VTLog.e(text);
    expect(lines).toEqual([
      `${STAMP}   e=>${'照'.repeat(512)}`,
      `${STAMP}   e=>${'明'.repeat(512)}`,
      `${STAMP}   e=> 尾`,
    ]);
  });

  // Guards the boundary: exactly 512 takes the closing branch, so the blank stays and no empty
  // second line follows.
  it('a text of exactly 512 characters stays one line', () => {
    VTLog.e('a'.repeat(512));
    expect(lines).toEqual([`${STAMP}   e=> ${'a'.repeat(512)}`]);
  });
});

describe('VTLog.e and secrets', () => {
  it.each([
    {
      name: 'a host typed with user and password',
      value: 'url = http://u:pw@127.0.0.1:8080/api/',
      shown: 'url = http://127.0.0.1:8080/api/',
    },
    {
      name: 'a registration id',
      value: { registration_id: 'f'.repeat(32) },
      shown: '{"registration_id":"******"}',
    },
  ])('masks $name', ({ value, shown }) => {
    VTLog.e(value);
    expect(lines).toEqual([`${STAMP}   e=> ${shown}`]);
  });
});

describe('log levels', () => {
  afterEach(() => {
    // verbose is a static field that restoring mocks does not reset, so it would stay off for
    // later tests.
    VTLog.verbose = true;
  });

  it('a production build prints no detailed lines, but warnings and errors, masked', () => {
    const warnings: string[] = [];
    const errors: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
    VTLog.verbose = false;
    VTLog.e('请求url: lighting/area/');
    VTLog.warn('请求异常: 请检查网络');
    VTLog.error('Authorization: Token mobile:abc123');
    expect(lines).toEqual([]);
    expect(warnings).toEqual([`${STAMP} w=> 请求异常: 请检查网络`]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain('abc123');
  });
});
