/*
 * Supplies the version text through a replaceable module-level provider: the build setting in the
 * browser, the App plugin's answer on phones, where a failed plugin call rejects the returned
 * promise.
 */
import { appPlugin } from './capacitor_plugins';
import { BuildSettings } from './env';
import { PlatformIdentity } from './platform_identity';

export interface PackageInfo {
  /** The version text of the installed application. */
  version(): Promise<string>;
}

const packageInfoImpl: PackageInfo = {
  async version() {
    if (!PlatformIdentity.isNative) return BuildSettings.appVersion;
    const info = await (await appPlugin()).getInfo();
    return info.version;
  },
};

let current: PackageInfo = packageInfoImpl;

export function packageInfo(): PackageInfo {
  return current;
}

export function setPackageInfo(value: PackageInfo): void {
  current = value;
}
