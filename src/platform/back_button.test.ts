/*
 * Checks the browser branch of onBackButton with hand-dispatched popstate events, which run the
 * listener without moving through the history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onBackButton } from './back_button';

/**
 * Unsubscribed after each test, since the listener sits on the shared window and would also hear
 * the next test's event.
 */
let stop: (() => void) | undefined;
afterEach(() => stop?.());

describe('onBackButton in the browser', () => {
  it('calls the handler on the browser back button and keeps the app in the history', () => {
    const handler = vi.fn();
    stop = onBackButton(handler);
    const depth = window.history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ vtBackGuard: true });
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
  });

  it('stops calling once unsubscribed', () => {
    const handler = vi.fn();
    onBackButton(handler)();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).not.toHaveBeenCalled();
  });
});
