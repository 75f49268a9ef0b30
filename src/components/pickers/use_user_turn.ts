import { useMemo, useRef } from 'react';

/**
 * Tells whether the user has touched a wheel yet. A wheel reports a change of its own when it settles
 * on a valid row by itself; the pickers ignore such reports until the user has turned something.
 */
export function useUserTurn() {
  const touched = useRef(false);
  return useMemo(() => {
    const mark = () => {
      touched.current = true;
    };
    return {
      happened: () => touched.current,
      handlers: {
        onPointerDownCapture: mark,
        onTouchStartCapture: mark,
        onMouseDownCapture: mark,
        onWheelCapture: mark,
        onClickCapture: mark,
        onKeyDownCapture: mark,
      },
    };
  }, []);
}
