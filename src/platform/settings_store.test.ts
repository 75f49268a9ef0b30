/*
 * Checks LocalSettingsStore against local storage, emptied before each test; a second instance
 * loaded from the same storage plays an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSettingsStore } from './settings_store';

describe('the browser settings store', () => {
  beforeEach(() => localStorage.clear());

  it('gives a written value back at once and keeps texts, booleans and lists across a restart', async () => {
    const store = new LocalSettingsStore();
    await store.load();
    const write = store.set('token', 'abc');
    // Read before the write is awaited, so the value must be visible without waiting for the
    // promise.
    expect(store.get('token')).toBe('abc');
    await write;
    await store.set('autoLogin', true);
    await store.set('HOST_LIST', ['http://a/api/', 'http://b/api/']);

    const restarted = new LocalSettingsStore();
    await restarted.load();
    expect(restarted.get('token')).toBe('abc');
    expect(restarted.get('autoLogin')).toBe(true);
    expect(restarted.get('HOST_LIST')).toEqual(['http://a/api/', 'http://b/api/']);
  });

  it('reads only its own keys and keeps a value that is not JSON as text', async () => {
    localStorage.setItem('CapacitorStorage.ACCOUNT', 'plain text');
    // This value is valid JSON, so only its key, which lacks the "CapacitorStorage." prefix, can
    // be why the store does not return it.
    localStorage.setItem('someone-else', '"x"');
    const store = new LocalSettingsStore();
    await store.load();
    expect(store.get('ACCOUNT')).toBe('plain text');
    expect(store.get('someone-else')).toBeUndefined();
  });
});
