import { type ReactNode, useLayoutEffect, useRef } from 'react';

/** How long a change of size takes. */
export const SIZE_ANIMATION_MS = 300;
/** Fast first, slowing down to the end: 1 - (1 - t)². */
export const DECELERATE_CURVE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

/**
 * Gives its children the height they need, moving from the old height to the new one over
 * `SIZE_ANIMATION_MS` whenever they change it (content beyond the moving edge is clipped).
 */
export function AnimatedSize({ children }: { children?: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const height = content.offsetHeight;
    const from = lastHeight.current;
    lastHeight.current = height;
    if (from === undefined || from === height) return;
    box.style.transition = 'none';
    box.style.height = `${from}px`;
    // Lay out at the old height before moving to the new one.
    void box.offsetHeight;
    box.style.transition = `height ${SIZE_ANIMATION_MS}ms ${DECELERATE_CURVE}`;
    box.style.height = `${height}px`;
  });

  return (
    <div
      ref={outer}
      data-testid="animated-size"
      style={{ overflow: 'hidden', transition: `height ${SIZE_ANIMATION_MS}ms ${DECELERATE_CURVE}` }}
      onTransitionEnd={(event) => {
        // Settled: follow the content's own height again.
        if (event.target === outer.current && outer.current) outer.current.style.height = '';
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
