/*
 * Runs `SaveDataTool` on in-memory stores for the settings and the login token. `SaveDataTool` is
 * one object for the whole process, so `open` installs new stores, clears the cached token and
 * loads again before each test; a test needing stored values calls `open` once more with them.
 * Results are checked both through the tool's own getters and directly in the two stores, and
 * refusals are recognised by the log lines captured from the console.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTokenStore, setSecureTokenStore } from '../platform/secure_token_store';
import { MemorySettingsStore, type StoredValue, setSettingsStore } from '../platform/settings_store';
import { SaveDataTool } from './save_data_tool';

let settings: MemorySettingsStore;
let tokens: MemoryTokenStore;
let lines: string[];

async function open(initial: Record<string, StoredValue> = {}, token?: string) {
  settings = new MemorySettingsStore(initial);
  tokens = new MemoryTokenStore(token);
  // The stores must be in place before `initSharedPreferences`, which fetches the current ones,
  // loads them and keeps the settings store for later reads.
  setSettingsStore(settings);
  setSecureTokenStore(tokens);
  // The cached token outlives a test, and a non-empty one would make `getToken` skip the newly
  // installed store.
  SaveDataTool.token = '';
  await SaveDataTool.initSharedPreferences();
}

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  await open();
});

describe('SaveDataTool', () => {
  it('a read right after a write sees the value before the write completes', () => {
    // The promise is deliberately not awaited. An async function runs synchronously up to its
    // first `await`, so the value has already been handed to the store when the call returns.
    void SaveDataTool.saveBool('AGREE_AUTH', false);
    expect(SaveDataTool.getValue('AGREE_AUTH')).toBe(false);
    SaveDataTool.saveAccount('13800000000');
    expect(SaveDataTool.getAccount()).toBe('13800000000');
    void SaveDataTool.saveStrList('HOST_LIST', ['https://a/api/']);
    expect(SaveDataTool.getValue('HOST_LIST')).toEqual(['https://a/api/']);
  });

  it('logout empties exactly the token, the store choice and the region', async () => {
    await open(
      {
        autoLogin: true,
        ACCOUNT: 'u1',
        KEY_ORGANIZATION: 'o1',
        KEY_REGION: 'r1',
        KEY_HOST: 'https://h/api/',
        HOST_LIST: ['https://h/api/'],
        FIRST_LOGIN: true,
        AGREE_AUTH: true,
      },
      'tok',
    );
    // Brings the token into memory first, so that the check after `logout` covers the cached copy
    // as well as the stored one.
    expect(SaveDataTool.getToken()).toBe('tok');
    SaveDataTool.logout();
    expect(SaveDataTool.token).toBeUndefined();
    expect(tokens.token).toBe('');
    expect(Object.fromEntries(settings.values)).toEqual({
      autoLogin: true,
      ACCOUNT: 'u1',
      KEY_ORGANIZATION: '',
      KEY_REGION: '',
      KEY_HOST: 'https://h/api/',
      HOST_LIST: ['https://h/api/'],
      FIRST_LOGIN: true,
      AGREE_AUTH: true,
    });
    // With the cached token gone, `getToken` falls through to the token store and finds the empty
    // text written by `logout`, not undefined.
    expect(SaveDataTool.getToken()).toBe('');
  });

  it('the token is kept by the token store, not among the other settings', async () => {
    await SaveDataTool.saveToken('abc');
    expect(tokens.token).toBe('abc');
    expect(settings.values.has('token')).toBe(false);
    expect(SaveDataTool.token).toBe('abc');
  });

  it.each([{ token: '' }, { token: undefined }])(
    'saveToken($token) changes nothing and logs the refusal',
    async ({ token }) => {
      await open({}, 'kept');
      // `open` leaves the cached token empty; this read fills it with "kept", so the refusal is
      // checked against both copies.
      SaveDataTool.getToken();
      await SaveDataTool.saveToken(token);
      expect(tokens.token).toBe('kept');
      expect(SaveDataTool.token).toBe('kept');
      expect(lines.some((line) => line.endsWith('token 为空，保存token失败'))).toBe(true);
    },
  );

  it('getToken reads the store once and then keeps the token in memory', async () => {
    await open({}, 'stored');
    expect(SaveDataTool.token).toBe('');
    expect(SaveDataTool.getToken()).toBe('stored');
    // Altering the store directly bypasses `saveToken`, so the cached copy stays as it was and
    // shows which of the two is read.
    tokens.token = 'changed behind its back';
    expect(SaveDataTool.getToken()).toBe('stored');
  });

  it('an absent value is stored as the empty text', async () => {
    await SaveDataTool.saveStr('KEY_HOST', undefined);
    expect(settings.values.get('KEY_HOST')).toBe('');
  });

  it('an empty key is refused on reads and writes', async () => {
    expect(SaveDataTool.getValue('')).toBe('');
    await SaveDataTool.saveStr('', 'x');
    expect(settings.values.size).toBe(0);
    // One line comes from the read and one from the write, hence two.
    expect(lines.filter((line) => /key 为空，(获取|保存)失败$/.test(line))).toHaveLength(2);
  });

  it('auto-login counts only a stored boolean', async () => {
    expect(SaveDataTool.isAutoLogin()).toBeUndefined();
    SaveDataTool.saveAutoLogin(true);
    expect(SaveDataTool.isAutoLogin()).toBe(true);
  });
});

describe('one settings store per process', () => {
  it('constructing one yields the store every screen reads', () => {
    const made = new SaveDataTool();
    // A constructor that returns an object makes `new` yield that object. Here the function
    // returns itself, so no second instance arises.
    expect(made).toBe(SaveDataTool);
    expect(SaveDataTool._getInstance()).toBe(SaveDataTool);
    made.token = 'abc';
    expect(SaveDataTool.getToken()).toBe('abc');
  });
});
