import { preferencesPlugin } from './capacitor_plugins';
import { PlatformIdentity } from './platform_identity';

/** What the settings store keeps: texts, booleans and lists of texts. */
export type StoredValue = string | boolean | string[];

/**
 * The phone's persistent key-value store. `load` reads everything into memory once at start-up;
 * afterwards `get` is synchronous and sees a `set` at once, before the durable write completes.
 */
export interface SettingsStore {
  load(): Promise<void>;
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): Promise<void>;
}

/** Capacitor Preferences: the platform's preferences on phones. */
class PreferencesSettingsStore implements SettingsStore {
  private readonly values = new Map<string, StoredValue>();

  async load(): Promise<void> {
    const preferences = await preferencesPlugin();
    const { keys } = await preferences.keys();
    for (const key of keys) {
      const { value } = await preferences.get({ key });
      const decoded = decode(value);
      if (decoded !== undefined) this.values.set(key, decoded);
    }
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    await (await preferencesPlugin()).set({ key, value: JSON.stringify(value) });
  }
}

/**
 * The browser's local storage, read directly under the keys Capacitor's own browser part uses
 * ("CapacitorStorage." + key). Going through the plugin would fetch its browser part as a file of
 * its own before the first screen can be chosen.
 */
export class LocalSettingsStore implements SettingsStore {
  static readonly PREFIX = 'CapacitorStorage.';
  private readonly values = new Map<string, StoredValue>();

  async load(): Promise<void> {
    for (let index = 0; index < localStorage.length; index++) {
      const name = localStorage.key(index);
      if (!name?.startsWith(LocalSettingsStore.PREFIX)) continue;
      const decoded = decode(localStorage.getItem(name));
      if (decoded !== undefined) this.values.set(name.slice(LocalSettingsStore.PREFIX.length), decoded);
    }
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    localStorage.setItem(LocalSettingsStore.PREFIX + key, JSON.stringify(value));
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // A value written by something else: keep it as text.
  }
  return raw;
}

/** An in-memory store for tests; `initial` seeds it. */
export class MemorySettingsStore implements SettingsStore {
  readonly values: Map<string, StoredValue>;
  constructor(initial: Record<string, StoredValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  async load(): Promise<void> {}
  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }
  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }
}

let current: SettingsStore = PlatformIdentity.isNative
  ? new PreferencesSettingsStore()
  : new LocalSettingsStore();

export function settingsStore(): SettingsStore {
  return current;
}

/** Replaces the store (tests). */
export function setSettingsStore(store: SettingsStore): void {
  current = store;
}
