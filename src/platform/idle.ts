/** The longest wait for an idle moment; a page that is never idle still gets its turn. */
export const IDLE_WAIT_MAX_MS = 2000;

/** Resolves when the browser next has nothing to do (or after IDLE_WAIT_MAX_MS). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MAX_MS });
    else setTimeout(resolve, 0);
  });
}
