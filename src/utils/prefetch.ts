import { whenIdle } from '../platform/idle';

/** Fetches a script ahead of need: the same loader its lazy page or part uses. */
export type Prefetch = () => Promise<unknown>;

/**
 * Fetches `loads` one after another, each in an idle moment once the one before has arrived, so
 * that they never compete with what the screen is drawing or asking for. A failed fetch is left to
 * its loader (which tries again when the page is opened) and does not stop the ones after it.
 */
export async function prefetchWhenIdle(loads: readonly Prefetch[]): Promise<void> {
  for (const load of loads) {
    await whenIdle();
    await load().catch(() => {});
  }
}
