/*
 * Mounts a small component that listens through useBusEvent, fires events on the shared bus, and
 * checks who hears them before and after a rerender or unmount.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VTEventBusUtils } from './event_bus';
import { useBusEvent } from './use_bus_event';

class Ping {
  constructor(readonly n: number) {}
}

function Listener({ onPing }: { onPing: (ping: Ping) => void }) {
  useBusEvent(Ping, onPing);
  return null;
}

async function fire(n: number): Promise<void> {
  await act(async () => {
    VTEventBusUtils.fire(new Ping(n));
    // Waiting for a zero-delay timer lets promise callbacks queued by the event finish before the
    // assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  // Loops over a copy, so a cancel that changes the list cannot skip entries.
  for (const subscription of [...VTEventBusUtils.subscriptions]) subscription.cancel();
});

describe('useBusEvent', () => {
  // Strict mode runs effects twice on mount in development; a first subscription left uncancelled
  // would record the 1 twice.
  it('delivers each event once while mounted, also under strict mode, and nothing after unmount', async () => {
    const heard = vi.fn();
    const view = render(
      <StrictMode>
        <Listener onPing={(ping) => heard(ping.n)} />
      </StrictMode>,
    );
    await fire(1);
    expect(heard.mock.calls).toEqual([[1]]);
    view.unmount();
    await fire(2);
    expect(heard.mock.calls).toEqual([[1]]);
  });

  it('calls the handler of the latest render', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Listener onPing={first} />);
    // The event type stays the same, so the subscription survives and only the handler it looks up
    // changes.
    view.rerender(<Listener onPing={second} />);
    await fire(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
