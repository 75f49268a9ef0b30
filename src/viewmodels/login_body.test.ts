/*
 * Pins the request body that buildLoginBody makes from an account, a password and a registration
 * id: which keys are present, what they hold and in what order they come.
 */
import { describe, expect, it } from 'vitest';
import { buildLoginBody } from './login_body';

describe('buildLoginBody', () => {
  it.each([
    {
      name: 'a plain account is sent as typed',
      account: 'teacher01',
      registrationId: '',
      expected: { username: 'teacher01', password: 'pw', platform: 'mobile' },
    },
    {
      name: 'an e-mail account is split at its first and last "@"',
      account: 'li.ming@a@school.edu.cn',
      registrationId: '',
      expected: { username: 'li.ming', domain: 'school.edu.cn', password: 'pw', platform: 'mobile' },
    },
    {
      name: 'a mainland mobile number is also sent as phone',
      account: '13812345678',
      registrationId: '',
      expected: { username: '13812345678', phone: '13812345678', password: 'pw', platform: 'mobile' },
    },
    {
      name: 'a registration id adds the device keys',
      account: 'teacher01',
      registrationId: 'reg-1',
      expected: {
        username: 'teacher01',
        password: 'pw',
        platform: 'mobile',
        device_token: 'reg-1',
        device_type: 'jpush',
      },
    },
    {
      name: 'spaces around the account are kept',
      account: ' 王老师 ',
      registrationId: '',
      expected: { username: ' 王老师 ', password: 'pw', platform: 'mobile' },
    },
  ])('$name', ({ account, registrationId, expected }) => {
    const body = buildLoginBody(account, 'pw', registrationId);
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared as arrays. For the mobile number
    // this fixes the sequence username, phone, password, platform.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('keeps the password exactly as typed', () => {
    // The outer and inner spaces must all survive, because a trimmed password would be a different
    // credential.
    expect(buildLoginBody('a', ' p w ', '').password).toBe(' p w ');
  });
});
