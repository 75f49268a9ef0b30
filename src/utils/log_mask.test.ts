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
    {
      name: "the sign-in body's device token",
      input: '{"username":"demo","device_token":"0123abcd","device_type":"jpush"}',
      expected: `{"username":"demo","device_token":"${MASK}","device_type":"jpush"}`,
    },
    {
      name: 'a registration id in a channel address',
      input: 'ws://127.0.0.1:8080/api/push/ws?registration_id=0123abcd',
      expected: `ws://127.0.0.1:8080/api/push/ws?registration_id=${MASK}`,
    },
    {
      name: 'a registration id in a message',
      input: '{"type":"registration","registration_id":"0123abcd"}',
      expected: `{"type":"registration","registration_id":"${MASK}"}`,
    },
    {
      name: 'a user and password in an address with a scheme',
      input: 'url = http://admin:s3cret@10.0.0.5:8080/api/',
      expected: 'url = http://10.0.0.5:8080/api/',
    },
    { name: 'a user and password in a bare host', input: 'admin:s3cret@light.cn', expected: 'light.cn' },
    {
      name: 'a host with a port stays',
      input: 'url = http://10.0.0.5:8080/api/',
      expected: 'url = http://10.0.0.5:8080/api/',
    },
    {
      name: "a gateway's fingerprint in a provisioning answer",
      input: '[{"gateway":"VTA1","fingerprint":"0123abcd","is_success":true}]',
      expected: `[{"gateway":"VTA1","fingerprint":"${MASK}","is_success":true}]`,
    },
    { name: 'ordinary text stays', input: '请求失败（状态码 500）', expected: '请求失败（状态码 500）' },
  ])('$name', ({ input, expected }) => {
    expect(maskText(input)).toBe(expected);
  });

  it('masks the secret keys at any depth and in any letter case, and nothing else', () => {
    const value = {
      Authorization: 'Token mobile:x',
      user: [{ Password: 'p', name: 'n' }],
      token: null,
      device_token: 'd',
      push: { registration_id: 'r' },
      id: 1,
    };
    expect(JSON.parse(logText(value))).toEqual({
      Authorization: MASK,
      user: [{ Password: MASK, name: 'n' }],
      token: MASK,
      device_token: MASK,
      push: { registration_id: MASK },
      id: 1,
    });
  });
});
