import { useEffect, useRef } from 'react';
import { VTEventBusUtils, type VTEventHandler, type VTEventType } from './event_bus';

/**
 * Subscribes the calling page to every `type` event fired while it is mounted; the subscription
 * ends when the page unmounts. The latest `handler` is the one called.
 */
export function useBusEvent<T>(type: VTEventType<T>, handler: VTEventHandler<T>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = VTEventBusUtils.on(type, (event: T) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
