import { Network } from '@capacitor/network';

export type Connectivity = 'wifi' | 'mobile' | 'none';

export interface Reachability {
  check(): Promise<Connectivity>;
}

/** Capacitor Network: navigator.onLine in the browser (reported as wifi), the OS on phones. */
const capacitorReachability: Reachability = {
  async check() {
    const status = await Network.getStatus();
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
