/*
 * Checks which names `readName` keeps and which it refuses under a limit of 10; accepted values
 * are compared directly, refused ones through `refusal`, which turns the thrown error into a
 * status and detail.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from './errors';
import { readName } from './names';

const refusal = (value: string) => {
  try {
    readName(value, 10, '区域名称');
  } catch (error) {
    // Any other error is returned as it is, so it cannot match the expected pair and pass as a
    // refusal.
    return error instanceof HttpError ? [error.statusCode, error.detail] : error;
  }
  return undefined;
};

describe('a name', () => {
  it.each([
    ['  前台  ', '前台'],
    ['前台\u200b大厅', '前台\u200b大厅'],
    ['灯😀', '灯😀'],
    ['\u3164前台', '\u3164前台'],
    ['⠁⠃', '⠁⠃'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['前\u034f台', '前\u034f台'],
    ['灯\ufe0f', '灯\ufe0f'],
    ['\u{e000}', '\u{e000}'],
  ])('"%s" is kept as "%s"', (value, kept) => {
    expect(readName(value, 10, '区域名称')).toBe(kept);
  });

  it.each([
    ['', '区域名称不能为空'],
    [' \t\n ', '区域名称不能为空'],
    ['\u0000\u0000', '区域名称不能为空'],
    ['\u200b\u200c\u200d\ufeff', '区域名称不能为空'],
    [' \u2060\u0000 ', '区域名称不能为空'],
    ['\u3164', '区域名称不能为空'],
    ['\u115f', '区域名称不能为空'],
    ['\u1160\uffa0', '区域名称不能为空'],
    ['\u2800\u2800', '区域名称不能为空'],
    [' \u3164\u200b\u2800 ', '区域名称不能为空'],
    ['\u034f', '区域名称不能为空'],
    ['\u17b4', '区域名称不能为空'],
    ['\u180b', '区域名称不能为空'],
    ['\ufe00', '区域名称不能为空'],
    ['\ufe0f', '区域名称不能为空'],
    ['\u{e0100}', '区域名称不能为空'],
    ['\u2065', '区域名称不能为空'],
    ['\ufff0', '区域名称不能为空'],
    ['\u0378\ufdd0\uffff', '区域名称不能为空'],
    [' \ufe00\ufe0f\u034f ', '区域名称不能为空'],
    ['灯\ud800', '区域名称包含无效字符'],
    ['\udc00灯', '区域名称包含无效字符'],
    ['\ud83d', '区域名称包含无效字符'],
    ['一二三四五六七八九十一', '名称长度不能超过10'],
  ])('%j is refused with "%s"', (value, detail) => {
    expect(refusal(value)).toEqual([400, detail]);
  });
});
