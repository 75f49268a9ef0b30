// Capacitor and its plugins, fetched on phones only: the browser build never loads their script,
// so the sign-in page starts with less. Each is loaded on first use.
//
// A plugin is a proxy that answers every property, `then` included: a promise resolved with one
// would call `plugin.then()`, which the plugin rejects. So the plugin is handed over inside a call.

import type { AppPlugin } from '@capacitor/app';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';

/** Runs `use` with the plugin once its script has arrived. */
type WithPlugin<P> = <R>(use: (plugin: P) => R | Promise<R>) => Promise<R>;

export const withApp: WithPlugin<AppPlugin> = async (use) => use((await import('@capacitor/app')).App);

export const withNetwork: WithPlugin<NetworkPlugin> = async (use) =>
  use((await import('@capacitor/network')).Network);

export const withPreferences: WithPlugin<PreferencesPlugin> = async (use) =>
  use((await import('@capacitor/preferences')).Preferences);

const registered = new Map<string, unknown>();

/** Runs `use` with a native plugin that the phone projects provide, e.g. "SecureStorage". */
export async function withNativePlugin<P, R>(name: string, use: (plugin: P) => R | Promise<R>): Promise<R> {
  const { registerPlugin } = await import('@capacitor/core');
  if (!registered.has(name)) registered.set(name, registerPlugin<P & object>(name));
  return use(registered.get(name) as P);
}

/**
 * The platform the native shell says it is, before any of Capacitor's script is loaded: a phone's
 * web view defines the `Capacitor` bridge before the page runs; a browser has none.
 */
export function nativePlatform(): string {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}
