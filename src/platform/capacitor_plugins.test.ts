/*
 * Checks that plugins reach the callback without a promise resolving to their proxy, which would
 * call its `then`.
 */
import { describe, expect, it, vi } from 'vitest';
import { withApp, withNativePlugin } from './capacitor_plugins';

// Capacitor's plugins are proxies that answer every property with a plugin call, `then` included.
const calls: string[] = [];
/**
 * Records each string-named call; its `then` never calls resolve, so a promise resolved with this
 * proxy would stay pending.
 */
const pluginProxy = () =>
  new Proxy(
    {},
    {
      get: (_target, property) => (typeof property === 'string' ? () => calls.push(property) : undefined),
    },
  );
vi.mock('@capacitor/app', () => ({ App: pluginProxy() }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => pluginProxy() }));

describe('loading a plugin on first use', () => {
  it.each([
    { name: 'the App plugin', run: () => withApp((app) => app.exitApp()), call: 'exitApp' },
    {
      name: 'a native plugin of the phone projects',
      run: () => withNativePlugin<{ get(): void }, void>('SecureStorage', (storage) => storage.get()),
      call: 'get',
    },
  ])('$name is handed over without its proxy being taken for a promise', async ({ run, call }) => {
    // Emptied in place because the proxies push into this same array.
    calls.length = 0;
    await run();
    expect(calls).toEqual([call]);
  });
});
