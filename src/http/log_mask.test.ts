import { describe, expect, it } from 'vitest';
import { logText, MASK, maskText } from './log_mask';

describe('masking secrets in log text', () => {
  it.each([
    {
      name: 'a JSON token field',
      input: '{"token":"abc123","name":"张三"}',
      expected: `{"token":"${MASK}","name":"张三"}`,
    },
    {
      name: 'a password with an escaped quote',
      input: '{"password": "p\\"w"}',
      expected: `{"password": "${MASK}"}`,
    },
    {
      name: 'quoted JSON inside a string',
      input: '"{\\"token\\":\\"abc\\"}"',
      expected: `"{\\"token\\":\\"${MASK}\\"}"`,
    },
    {
      name: 'the header value',
      input: 'Authorization: Token mobile:abc123',
      expected: `Authorization: Token mobile:${MASK}`,
    },
    {
      name: 'a query parameter',
      input: 'http://h/api/x/?page=1&token=abc',
      expected: `http://h/api/x/?page=1&token=${MASK}`,
    },
    { name: 'ordinary text stays', input: '请求失败（状态码 500）', expected: '请求失败（状态码 500）' },
  ])('$name', ({ input, expected }) => {
    expect(maskText(input)).toBe(expected);
  });

  it('masks the three keys at any depth and in any letter case, and nothing else', () => {
    const value = {
      Authorization: 'Token mobile:x',
      user: [{ Password: 'p', name: 'n' }],
      token: null,
      id: 1,
    };
    expect(JSON.parse(logText(value))).toEqual({
      Authorization: MASK,
      user: [{ Password: MASK, name: 'n' }],
      token: MASK,
      id: 1,
    });
  });
});
