/*
 * Checks the two text patterns of `RegexUtil` through tables of input and expected result, where
 * each row becomes its own test. Absent and empty texts are included because both methods answer
 * false for them before the pattern is tried.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.isChinaPhoneLegal', () => {
  // The length is fixed at three prefix characters plus eight digits. "14512345678" passes as 145
  // followed by 12345678, while "14612345678" fails because 14 may be followed by just 5 or 7.
  it.each([
    { text: '13812345678', legal: true },
    { text: '14712345678', legal: true },
    { text: '14512345678', legal: true },
    { text: '19912345678', legal: true },
    { text: '16612345678', legal: true },
    { text: '17812345678', legal: true },
    { text: '15a12345678', legal: true },
    { text: '15412345678', legal: false },
    { text: '17912345678', legal: false },
    { text: '19712345678', legal: false },
    { text: '14612345678', legal: false },
    { text: '1381234567', legal: false },
    { text: '138123456789', legal: false },
    { text: '+8613812345678', legal: false },
    { text: '1381234567a', legal: false },
    { text: '', legal: false },
    { text: undefined, legal: false },
  ])('"$text" -> $legal', ({ text, legal }) => {
    expect(RegexUtil.isChinaPhoneLegal(text)).toBe(legal);
  });
});

describe('RegexUtil.isEmail', () => {
  // The pattern is anchored at the end alone, so "张三 " in front of an address does no harm, while
  // one trailing space makes the match fail.
  it.each([
    { text: 'zhang@example.com', email: true },
    { text: '张三 zhang@example.com', email: true },
    { text: 'zhang.example.com', email: false },
    { text: '@example.com', email: false },
    { text: 'zhang@', email: false },
    { text: 'zhang@ example.com', email: false },
    { text: 'zhang@example.com ', email: false },
    { text: '', email: false },
    { text: null, email: false },
  ])('"$text" -> $email', ({ text, email }) => {
    expect(RegexUtil.isEmail(text)).toBe(email);
  });
});
