import { nativePlugin } from './capacitor_plugins';
import { PlatformIdentity } from './platform_identity';
import { settingsStore } from './settings_store';

/**
 * Where the login token is kept. `load` reads it into memory once at start-up; afterwards `get`
 * is synchronous and sees a `set` at once, before the durable write completes.
 */
export interface SecureTokenStore {
  load(): Promise<void>;
  /** The stored token; undefined when none was ever stored. */
  get(): string | undefined;
  set(token: string): Promise<void>;
}

/** The settings-store key under which the browser build keeps the token. */
export const TOKEN_KEY = 'token';

/** The browser has no secure storage: the token stays in the settings store under "token". */
class SettingsTokenStore implements SecureTokenStore {
  async load(): Promise<void> {}

  get(): string | undefined {
    const value = settingsStore().get(TOKEN_KEY);
    return typeof value === 'string' ? value : undefined;
  }

  async set(token: string): Promise<void> {
    await settingsStore().set(TOKEN_KEY, token);
  }
}

/**
 * The phone projects provide this native plugin over the Android Keystore and the iOS Keychain.
 * A build without it rejects every call with Capacitor's "not implemented" error.
 */
interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

const secureStorage = () => nativePlugin<SecureStoragePlugin>('SecureStorage');

class PhoneSecureTokenStore implements SecureTokenStore {
  private token: string | undefined;

  async load(): Promise<void> {
    const { value } = await (await secureStorage()).get({ key: TOKEN_KEY });
    this.token = value ?? undefined;
  }

  get(): string | undefined {
    return this.token;
  }

  async set(token: string): Promise<void> {
    this.token = token;
    await (await secureStorage()).set({ key: TOKEN_KEY, value: token });
  }
}

/** An in-memory token store for tests. */
export class MemoryTokenStore implements SecureTokenStore {
  constructor(public token: string | undefined = undefined) {}
  async load(): Promise<void> {}
  get(): string | undefined {
    return this.token;
  }
  async set(token: string): Promise<void> {
    this.token = token;
  }
}

let current: SecureTokenStore | undefined;

export function secureTokenStore(): SecureTokenStore {
  current ??= PlatformIdentity.isNative ? new PhoneSecureTokenStore() : new SettingsTokenStore();
  return current;
}

/** Replaces the token store (tests). */
export function setSecureTokenStore(value: SecureTokenStore): void {
  current = value;
}

/**
 * Where the push layer keeps the registration id the channel issued, so that the id the last
 * sign-in sent still receives after a restart. Whoever presents the id gets that user's pushes, so
 * phones keep it beside the token; the browser keeps it in its local storage, apart from the app's
 * settings. `load` reads it once before the channel first opens; an empty text clears it.
 */
export interface RegistrationIdStore {
  load(): Promise<void>;
  get(): string | undefined;
  set(id: string): Promise<void>;
}

/** The key of the stored registration id (local storage in the browser, secure storage on phones). */
export const REGISTRATION_ID_KEY = 'push_registration_id';

/** A browser whose storage is switched off keeps the id for this run only. */
class BrowserRegistrationIdStore implements RegistrationIdStore {
  private id: string | undefined;

  async load(): Promise<void> {
    try {
      this.id = localStorage.getItem(REGISTRATION_ID_KEY) || undefined;
    } catch {
      this.id = undefined;
    }
  }

  get(): string | undefined {
    return this.id;
  }

  async set(id: string): Promise<void> {
    this.id = id || undefined;
    try {
      if (id === '') localStorage.removeItem(REGISTRATION_ID_KEY);
      else localStorage.setItem(REGISTRATION_ID_KEY, id);
    } catch {
      // Kept for this run only.
    }
  }
}

class PhoneRegistrationIdStore implements RegistrationIdStore {
  private id: string | undefined;

  async load(): Promise<void> {
    try {
      const { value } = await (await secureStorage()).get({ key: REGISTRATION_ID_KEY });
      this.id = value || undefined;
    } catch {
      // Without the secure storage the channel issues a new id at every start.
      this.id = undefined;
    }
  }

  get(): string | undefined {
    return this.id;
  }

  async set(id: string): Promise<void> {
    this.id = id || undefined;
    try {
      await (await secureStorage()).set({ key: REGISTRATION_ID_KEY, value: id });
    } catch {
      // Kept for this run only.
    }
  }
}

/** An in-memory registration id store for tests. */
export class MemoryRegistrationIdStore implements RegistrationIdStore {
  constructor(public id: string | undefined = undefined) {}
  async load(): Promise<void> {}
  get(): string | undefined {
    return this.id;
  }
  async set(id: string): Promise<void> {
    this.id = id || undefined;
  }
}

/** The registration id store of this platform. */
export function platformRegistrationIdStore(): RegistrationIdStore {
  return PlatformIdentity.isNative ? new PhoneRegistrationIdStore() : new BrowserRegistrationIdStore();
}
