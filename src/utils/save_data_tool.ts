import { secureTokenStore } from '../platform/secure_token_store';
import { type SettingsStore, type StoredValue, settingsStore } from '../platform/settings_store';
import { VTLog } from './vt_log';

/** The stored settings, the complete set of keys. */
export const SettingKey = {
  token: 'token',
  autoLogin: 'autoLogin',
  account: 'ACCOUNT',
  organization: 'KEY_ORGANIZATION',
  region: 'KEY_REGION',
  host: 'KEY_HOST',
  hostList: 'HOST_LIST',
  firstLogin: 'FIRST_LOGIN',
  agreeAuth: 'AGREE_AUTH',
} as const;

/**
 * The settings kept on the phone. Everything is loaded into memory by `initSharedPreferences`, so a
 * read sees a write as soon as the write has started. The login token lives in the platform's
 * secure storage on phones and in the settings store in the browser; `token` is its in-memory copy,
 * read by the REST client on every request.
 */
class SaveDataToolImpl {
  _sp: SettingsStore | undefined;
  /** The empty text until the first `getToken`; absent after `logout`. */
  token: string | undefined = '';

  async initSharedPreferences(): Promise<boolean> {
    const store = settingsStore();
    await store.load();
    await secureTokenStore().load();
    this._sp = store;
    return true;
  }

  getValue(key: string): StoredValue | undefined {
    if (key === '') {
      VTLog.e('key 为空，获取失败');
      return '';
    }
    if (key === SettingKey.token) return secureTokenStore().get();
    return this.store().get(key);
  }

  async saveStr(key: string, value: string | undefined | null): Promise<void> {
    await this.write(key, value ?? '');
  }

  async saveBool(key: string, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async saveStrList(key: string, list: string[]): Promise<void> {
    await this.write(key, list);
  }

  getToken(): string | undefined {
    if (this.token) return this.token;
    this.token = this.readText(SettingKey.token);
    return this.token;
  }

  async saveToken(token: string | undefined | null): Promise<void> {
    if (!token) {
      VTLog.e('token 为空，保存token失败');
      return;
    }
    this.token = token;
    void this.saveStr(SettingKey.token, token);
  }

  isAutoLogin(): boolean | undefined {
    const value = this.getValue(SettingKey.autoLogin);
    return typeof value === 'boolean' ? value : undefined;
  }

  saveAutoLogin(value: boolean): void {
    void this.saveBool(SettingKey.autoLogin, value);
  }

  getAccount(): string | undefined {
    return this.readText(SettingKey.account);
  }

  saveAccount(name: string): void {
    void this.saveStr(SettingKey.account, name);
  }

  getSelectedOrganization(): string | undefined {
    return this.readText(SettingKey.organization);
  }

  saveOrganization(id: string): void {
    void this.saveStr(SettingKey.organization, id);
  }

  saveRegion(value: string | undefined | null): void {
    void this.saveStr(SettingKey.region, value);
  }

  /** Forgets the login and the chosen store; every other setting stays. */
  logout(): void {
    this.token = undefined;
    void this.saveStr(SettingKey.token, '');
    void this.saveStr(SettingKey.organization, '');
    this.saveRegion('');
  }

  private readText(key: string): string | undefined {
    const value = this.getValue(key);
    return typeof value === 'string' ? value : undefined;
  }

  private async write(key: string, value: StoredValue): Promise<void> {
    if (key === '') {
      VTLog.e('key 为空，保存失败');
      return;
    }
    if (key === SettingKey.token) {
      await secureTokenStore().set(String(value));
      return;
    }
    await this.store().set(key, value);
  }

  private store(): SettingsStore {
    if (!this._sp) throw new Error('设置存储尚未打开');
    return this._sp;
  }
}

type SaveDataToolType = SaveDataToolImpl & {
  new (): SaveDataToolType;
  _getInstance(): SaveDataToolType;
};

/**
 * The one settings store of the process, used as `SaveDataTool.getToken()` and the like. It is a
 * function object carrying the store's fields and methods, so that `new SaveDataTool()` and
 * `SaveDataTool._getInstance()` yield this same object.
 */
export const SaveDataTool = function saveDataTool() {
  return SaveDataTool;
} as unknown as SaveDataToolType;
Object.setPrototypeOf(SaveDataTool, SaveDataToolImpl.prototype);
Object.assign(SaveDataTool, new SaveDataToolImpl(), { _getInstance: () => SaveDataTool });
