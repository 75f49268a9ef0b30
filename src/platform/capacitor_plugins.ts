// Capacitor and its plugins, fetched on phones only: the browser build never loads their script,
// so the sign-in page starts with less. Each is loaded on first use and kept.

import type { AppPlugin } from '@capacitor/app';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';

export const appPlugin = (): Promise<AppPlugin> => import('@capacitor/app').then((module) => module.App);

export const networkPlugin = (): Promise<NetworkPlugin> =>
  import('@capacitor/network').then((module) => module.Network);

export const preferencesPlugin = (): Promise<PreferencesPlugin> =>
  import('@capacitor/preferences').then((module) => module.Preferences);

const registered = new Map<string, Promise<unknown>>();

/** A native plugin that the phone projects provide, e.g. "SecureStorage". */
export function nativePlugin<T>(name: string): Promise<T> {
  let plugin = registered.get(name);
  if (!plugin) {
    plugin = import('@capacitor/core').then((module) => module.registerPlugin<T & object>(name));
    registered.set(name, plugin);
  }
  return plugin as Promise<T>;
}

/**
 * The platform the native shell says it is, before any of Capacitor's script is loaded: a phone's
 * web view defines the `Capacitor` bridge before the page runs; a browser has none.
 */
export function nativePlatform(): string {
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return bridge?.getPlatform?.() ?? 'web';
}
