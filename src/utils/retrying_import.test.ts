/*
 * Checks how a lazy script loader behaves over repeated tries: which address a retry uses, what it
 * remembers, and how long one try waits. Each test passes a fake `load` and mostly a fake
 * `importUrl` to `retryingImport`, then calls the returned loader several times. The calls share
 * one closure, so their order matters: a failure decides how the next call fetches, and a success
 * ends all fetching.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  failedScriptUrl,
  retryingImport,
  SCRIPT_WAIT_MS,
  SCRIPT_WAIT_TIMEOUT_MESSAGE,
} from './retrying_import';

const CHUNK = 'http://127.0.0.1:5173/assets/add_device_pages-CuMCmg5H.js';

describe('the script a failed import names', () => {
  // The address is captured only up to `.js`, so `?retry=2` is dropped. Messages without an
  // absolute http(s) script address give undefined, which makes a retry call `load` again.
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
    // Rejects on every call, so the success further down can only have come through `importUrl`.
    const load = vi
      .fn()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    const importUrl = vi
      .fn<(url: string) => Promise<string>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=1`))
      .mockResolvedValue('模块');
    const loader = retryingImport(load, { importUrl });

    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toBe('模块');
    expect(load).toHaveBeenCalledTimes(1);
    // The second failure names `?retry=1`, but the loader keeps the first address it learned. The
    // third try is thus `?retry=2` on the plain address, not a query added to a query.
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('after a failure naming no script, calls the import again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('模块');
    const importUrl = vi.fn();
    const loader = retryingImport(load, { importUrl });
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe('模块');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });
});

const chunkFailure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
const SHELL = 'http://127.0.0.1:5173/assets/main_page-BL0tQlG4.js';

describe('a script other scripts import', () => {
  it('is tried again at its one address, never under a second one', async () => {
    const load = vi.fn().mockRejectedValueOnce(chunkFailure(SHELL)).mockResolvedValue('外壳');
    const importUrl = vi.fn();
    // The failure does name an address, but `othersImport` answers true for it, so the retry goes
    // back to `load` and no `?retry=` copy is made.
    const loader = retryingImport(load, { importUrl, othersImport: (url) => url === SHELL });
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toBe('外壳');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });
});

describe('a script that has arrived', () => {
  it('is kept: later tries ask nothing, also after a retry under a new address', async () => {
    const load = vi.fn().mockRejectedValue(chunkFailure(CHUNK));
    const importUrl = vi.fn<(url: string) => Promise<string>>().mockResolvedValue('模块');
    const loader = retryingImport(load, { importUrl });
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe('模块');
    // Only a rejected fetch is forgotten. The resolved one stays in the loader, so this third call
    // gets the same promise and neither mock is called again.
    await expect(loader()).resolves.toBe('模块');
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([`${CHUNK}?retry=1`]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a script that does not arrive', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends the wait after the connect time-out, and the next try waits on the same fetch', async () => {
    vi.useFakeTimers();
    let arrive!: (module: string) => void;
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const importUrl = vi.fn();
    const loader = retryingImport(load, { importUrl });

    // Both outcomes become text straight away, so the rejection has a handler before the clock
    // moves and cannot surface as an unhandled one.
    const first = loader().then(
      (module) => `到达 ${module}`,
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(SCRIPT_WAIT_MS - 1);
    let settled = false;
    void first.then(() => (settled = true));
    // Moves no time but runs waiting promise callbacks, so `settled` would be true by now if the
    // wait had ended a millisecond early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(SCRIPT_WAIT_TIMEOUT_MESSAGE);

    // The time-out rejected only the caller's wait. The fetch itself is still pending and still
    // held by the loader, so `arrive` settles this second wait without another `load`.
    const second = loader();
    arrive('模块');
    await expect(second).resolves.toBe('模块');
    expect(load).toHaveBeenCalledTimes(1);
    expect(importUrl).not.toHaveBeenCalled();
    // A wait that ends by arrival must clear its own timer; one left behind would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
