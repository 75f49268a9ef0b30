import { appPlugin } from './capacitor_plugins';
import { PlatformIdentity } from './platform_identity';

/** Marks the one history entry the app keeps above its start entry to catch the browser's back button. */
const BACK_GUARD_STATE = { vtBackGuard: true };

/**
 * Calls `handler` on every back request: the phone's back key, or the browser's back button.
 * The browser keeps a guard entry in its history, so a back press never leaves the app; the
 * handler decides what closes. Returns the function that stops listening.
 */
export function onBackButton(handler: () => void): () => void {
  if (PlatformIdentity.isNative) {
    const registration = appPlugin().then((app) => app.addListener('backButton', () => handler()));
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }
  const guarded = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>).vtBackGuard === true;
  if (!guarded(window.history.state)) window.history.pushState(BACK_GUARD_STATE, '');
  const onPopState = () => {
    window.history.pushState(BACK_GUARD_STATE, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
