import { appPlugin } from './capacitor_plugins';
import { PlatformIdentity } from './platform_identity';

type ExitListener = () => void;
const listeners = new Set<ExitListener>();

/**
 * Leaves the application. Phones close it through the platform; a browser cannot close its tab,
 * so listeners (the root shows a closing screen) are told instead.
 */
export function exitApp(): void {
  if (PlatformIdentity.isNative) {
    void appPlugin().then((app) => app.exitApp());
    return;
  }
  for (const listener of listeners) listener();
}

export function onAppExit(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
