import { networkPlugin } from './capacitor_plugins';
import { PlatformIdentity } from './platform_identity';

export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface Reachability {
  check(): Promise<Connectivity>;
}

/**
 * The OS on phones (Capacitor Network); navigator.onLine in the browser, reported as wifi. The
 * browser does not go through the plugin: its web part is a separate file, which cannot be fetched
 * when the first check happens offline.
 */
const capacitorReachability: Reachability = {
  async check() {
    if (!PlatformIdentity.isNative) return navigator.onLine ? 'wifi' : 'none';
    const status = await (await networkPlugin()).getStatus();
    if (!status.connected || status.connectionType === 'none') return 'none';
    return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
  },
};

let current: Reachability = capacitorReachability;

export function reachability(): Reachability {
  return current;
}

export function setReachability(value: Reachability): void {
  current = value;
}
