import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useMemo,
  useRef,
} from 'react';

/** A press that moves no further than this before its click is a tap, not a drag of the wheel. */
export const WHEEL_TAP_SLOP_PX = 3;

const ROW_SELECTOR = '.adm-picker-view-column-item';

/**
 * Lets a mouse or pen tap on a wheel row turn the wheel to that row.
 *
 * In a browser that offers touch events, antd-mobile's wheels follow touch events only and treat
 * every other pointer's click as the end of a drag, which they swallow; a mouse user then cannot pick
 * a row. These handlers, placed on an element around the wheels, hand such a tap on to the row as a
 * click without a pointer count (the kind of click the wheels let through, as from the keyboard).
 * Touch taps and drags of any pointer are left to the wheels.
 */
export function useWheelRowTaps() {
  const press = useRef<{ x: number; y: number; pointerType: string } | undefined>(undefined);
  return useMemo(
    () => ({
      onPointerDownCapture: (event: ReactPointerEvent) => {
        press.current = { x: event.clientX, y: event.clientY, pointerType: event.pointerType };
      },
      onClickCapture: (event: ReactMouseEvent) => {
        const start = press.current;
        press.current = undefined;
        // A click without a pointer count comes from the keyboard or from here: the wheels take it.
        if (event.detail === 0 || !start || start.pointerType === 'touch') return;
        const moved = Math.max(Math.abs(event.clientX - start.x), Math.abs(event.clientY - start.y));
        if (moved > WHEEL_TAP_SLOP_PX) return;
        const target = event.target;
        if (!(target instanceof Element) || !target.closest(ROW_SELECTOR)) return;
        event.stopPropagation();
        target.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            composed: true,
            detail: 0,
            clientX: event.clientX,
            clientY: event.clientY,
            screenX: event.screenX,
            screenY: event.screenY,
          }),
        );
      },
    }),
    [],
  );
}
