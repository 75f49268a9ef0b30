import { describe, expect, it, vi } from 'vitest';
import { failedScriptUrl, retryingImport } from './retrying_import';

const CHUNK = 'http://127.0.0.1:5173/assets/add_device_pages-CuMCmg5H.js';

describe('the script a failed import names', () => {
  it.each([
    { browser: 'chromium', message: `Failed to fetch dynamically imported module: ${CHUNK}`, url: CHUNK },
    { browser: 'firefox', message: `error loading dynamically imported module: ${CHUNK}`, url: CHUNK },
    {
      browser: 'a retried address',
      message: `Failed to fetch dynamically imported module: ${CHUNK}?retry=2`,
      url: CHUNK,
    },
    { browser: 'safari', message: 'Importing a module script failed.', url: undefined },
    {
      browser: 'a stylesheet preload',
      message: 'Unable to preload CSS for /assets/main.css',
      url: undefined,
    },
  ])('$browser', ({ message, url }) => {
    expect(failedScriptUrl(new TypeError(message))).toBe(url);
  });
});

describe('a loader tried again', () => {
  it('after a failure naming its script, imports that script under a new address each time', async () => {
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    const importUrl = vi
      .fn<(url: string) => Promise<string>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=1`))
      .mockResolvedValue('模块');
    const loader = retryingImport(load, importUrl);

    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toBe('模块');
    expect(load).toHaveBeenCalledTimes(1);
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('after a failure naming no script, calls the import again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('模块');
    const importUrl = vi.fn();
    const loader = retryingImport(load, importUrl);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe('模块');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
