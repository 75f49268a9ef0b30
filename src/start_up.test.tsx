/*
 * Drives `realRunApp` on a real React root with in-memory stores, checking both a failed start and
 * a plain one. Each test registers a settings store and a token store first, because start-up
 * reads storage before it renders. The app and the push channel are mocked, so the marker text
 * 应用首屏 on the page means that start-up reached its final render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryTokenStore, type SecureTokenStore, setSecureTokenStore } from './platform/secure_token_store';
import { MemorySettingsStore, setSettingsStore } from './platform/settings_store';
import { realRunApp, START_UP_FAILED_TITLE, START_UP_RETRY_TEXT } from './start_up';

vi.mock('./platform/push_channel', () => ({ installPushChannel: async () => {}, pushChannelUrl: () => '' }));
vi.mock('./app', () => ({
  MyApp: () => <div>应用首屏</div>,
  RootProviders: ({ children }: { children: unknown }) => children,
}));

/** Makes the store's first `load` fail the way the platform does; the next one works. */
function failingOnce<T extends { load(): Promise<void> }>(store: T, failure: Error): T {
  // Bound before `load` is replaced below; the retry needs the store's own method with its own
  // `this`.
  const load = store.load.bind(store);
  let failed = false;
  store.load = () => {
    if (failed) return load();
    failed = true;
    return Promise.reject(failure);
  };
  return store;
}

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // `screen` searches the whole document body, so a tree left mounted would show its 应用首屏 to the
  // next test's queries.
  act(() => root.unmount());
  container.remove();
});

describe('start-up', () => {
  it.each([
    {
      name: 'an unreadable settings store',
      settings: () => failingOnce(new MemorySettingsStore(), new Error('Preferences read failed')),
      tokens: () => new MemoryTokenStore(),
    },
    {
      name: 'storage blocked by the browser',
      settings: () =>
        failingOnce(
          new MemorySettingsStore(),
          new DOMException('The operation is insecure.', 'SecurityError'),
        ),
      tokens: () => new MemoryTokenStore(),
    },
    {
      name: 'the secure storage plugin missing',
      settings: () => new MemorySettingsStore(),
      tokens: (): SecureTokenStore =>
        failingOnce(
          new MemoryTokenStore(),
          new Error('"SecureStorage" plugin is not implemented on android'),
        ),
    },
  ])('with $name shows a failure screen whose retry starts the app', async ({ settings, tokens }) => {
    setSettingsStore(settings());
    setSecureTokenStore(tokens());
    // The failure is caught inside `realRunApp`, so this promise resolves either way and only the
    // screen tells the outcome.
    await act(() => realRunApp(root));
    expect(screen.getByRole('alert').textContent).toContain(START_UP_FAILED_TITLE);
    expect(screen.queryByText('应用首屏')).toBeNull();

    // The click starts a second `realRunApp` on the same root and drops its promise, so the test
    // then waits with `findByText`.
    await act(async () => {
      fireEvent.click(screen.getByText(START_UP_RETRY_TEXT));
    });
    expect(await screen.findByText('应用首屏')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with a readable store goes straight to the app', async () => {
    setSettingsStore(new MemorySettingsStore());
    setSecureTokenStore(new MemoryTokenStore());
    await act(() => realRunApp(root));
    expect(screen.getByText('应用首屏')).toBeTruthy();
  });
});
