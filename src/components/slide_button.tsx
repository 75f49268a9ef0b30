// A list row that a horizontal swipe to the left pulls aside to uncover action buttons lying behind
// it. Vertical drags are left to the list; several rows may stand open at once.

import {
  type CSSProperties,
  forwardRef,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useCloseVeto } from '../utils/navigator_util';

/** Time the row takes to travel the whole reveal distance; shorter distances take proportionally less. */
export const SLIDE_ANIMATION_DURATION_MS = 300;
/** Release speed (logical pixels per second) above which a swipe opens or closes by its direction alone. */
export const SLIDE_FLING_VELOCITY = 200;
/** Movement after which a touch counts as a drag and its direction is decided. */
export const SLIDE_TOUCH_SLOP = 8;
/** Only the movement of this last stretch of a drag counts for its release speed. */
const VELOCITY_WINDOW_MS = 100;

/** Reached through the row's ref. */
export interface SlideButtonState {
  /** The row's offset: 0 closed, minus the reveal distance fully open. */
  readonly offset: number;
  open(): void;
  close(): void;
  onHorizontalDragDown(): void;
  onHorizontalDragUpdate(deltaX: number): void;
  /** `velocityX` in logical pixels per second, negative to the left. */
  onHorizontalDragEnd(velocityX: number): void;
}

export interface SlideButtonProps {
  /** The row itself; it must be opaque so that the buttons stay hidden behind it. */
  child: ReactNode;
  /** Laid out right-aligned behind the row, in list order, at the row's full height. */
  buttons: ReactNode[];
  /** The reveal distance is this width times the number of buttons. */
  singleButtonWidth: number;
  onSlideStarted?: () => void;
}

interface Animation {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
  frame: number;
}

interface PointerTrack {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  horizontal: boolean;
  samples: { t: number; x: number }[];
}

export const SlideButton = forwardRef<SlideButtonState, SlideButtonProps>(function SlideButton(
  { child, buttons, singleButtonWidth, onSlideStarted },
  ref,
) {
  const [totalWidth] = useState(() => singleButtonWidth * buttons.length);
  const offsetRef = useRef(0);
  const [offset, setOffsetState] = useState(0);
  const animationRef = useRef<Animation | null>(null);
  const suppressClickRef = useRef(false);
  const onSlideStartedRef = useRef(onSlideStarted);
  onSlideStartedRef.current = onSlideStarted;

  const setOffset = useCallback(
    (next: number) => {
      const clamped = Math.min(Math.max(next, -totalWidth), 0) + 0;
      offsetRef.current = clamped;
      setOffsetState(clamped);
    },
    [totalWidth],
  );

  const stopAnimation = useCallback(() => {
    if (animationRef.current) cancelAnimationFrame(animationRef.current.frame);
    animationRef.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number) => {
      stopAnimation();
      const from = offsetRef.current;
      if (totalWidth === 0 || from === target) return;
      const animation: Animation = {
        from,
        to: target,
        startedAt: performance.now(),
        duration: (Math.abs(target - from) / totalWidth) * SLIDE_ANIMATION_DURATION_MS,
        frame: 0,
      };
      const step = () => {
        const progress = Math.min((performance.now() - animation.startedAt) / animation.duration, 1);
        setOffset(animation.from + (animation.to - animation.from) * progress);
        if (progress < 1) animation.frame = requestAnimationFrame(step);
        else animationRef.current = null;
      };
      animation.frame = requestAnimationFrame(step);
      animationRef.current = animation;
    },
    [setOffset, stopAnimation, totalWidth],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const state = useRef<SlideButtonState | null>(null);
  state.current = {
    get offset() {
      return offsetRef.current;
    },
    open() {
      if (offsetRef.current !== -totalWidth) animateTo(-totalWidth);
    },
    close() {
      if (offsetRef.current !== 0) animateTo(0);
    },
    onHorizontalDragDown() {
      onSlideStartedRef.current?.();
    },
    onHorizontalDragUpdate(deltaX: number) {
      setOffset(offsetRef.current + deltaX);
    },
    onHorizontalDragEnd(velocityX: number) {
      stopAnimation();
      if (velocityX > SLIDE_FLING_VELOCITY) state.current?.close();
      else if (velocityX < -SLIDE_FLING_VELOCITY) state.current?.open();
      else if (Math.abs(offsetRef.current) > totalWidth / 2) state.current?.open();
      else state.current?.close();
    },
  };
  useImperativeHandle(ref, () => ({
    get offset() {
      return offsetRef.current;
    },
    open: () => state.current?.open(),
    close: () => state.current?.close(),
    onHorizontalDragDown: () => state.current?.onHorizontalDragDown(),
    onHorizontalDragUpdate: (deltaX) => state.current?.onHorizontalDragUpdate(deltaX),
    onHorizontalDragEnd: (velocityX) => state.current?.onHorizontalDragEnd(velocityX),
  }));

  // While the row stands open, a request to close the page closes the row instead.
  useCloseVeto(() => {
    if (offsetRef.current === 0) return true;
    state.current?.close();
    return false;
  });

  const trackRef = useRef<PointerTrack | null>(null);
  const detachRef = useRef<(() => void) | null>(null);
  useEffect(() => () => detachRef.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    detachRef.current?.();
    state.current?.onHorizontalDragDown();
    suppressClickRef.current = false;
    trackRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      horizontal: false,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
    const onMove = (e: PointerEvent) => {
      const track = trackRef.current;
      if (!track || e.pointerId !== track.pointerId) return;
      if (!track.horizontal) {
        const dx = Math.abs(e.clientX - track.startX);
        const dy = Math.abs(e.clientY - track.startY);
        if (dy > SLIDE_TOUCH_SLOP && dy >= dx) return finish(null); // a vertical drag: the list's
        if (dx <= SLIDE_TOUCH_SLOP) return;
        track.horizontal = true;
        suppressClickRef.current = true;
      }
      track.samples.push({ t: e.timeStamp, x: e.clientX });
      track.samples = track.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
      state.current?.onHorizontalDragUpdate(e.clientX - track.lastX);
      track.lastX = e.clientX;
    };
    const onUp = (e: PointerEvent) => {
      const track = trackRef.current;
      if (!track || e.pointerId !== track.pointerId) return;
      finish(e.type === 'pointerup' ? releaseVelocity(track, e) : 0);
    };
    const finish = (velocity: number | null) => {
      const horizontal = trackRef.current?.horizontal ?? false;
      detachRef.current?.();
      if (horizontal && velocity !== null) state.current?.onHorizontalDragEnd(velocity);
    };
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onUp);
    detachRef.current = () => {
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onUp);
      trackRef.current = null;
      detachRef.current = null;
    };
  };

  // A drag ends over the row; that release must not count as a tap on it.
  const onClickCapture = (event: ReactMouseEvent) => {
    if (!suppressClickRef.current) return;
    suppressClickRef.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div style={rowStyle} onPointerDown={onPointerDown} onClickCapture={onClickCapture}>
      <div style={buttonsStyle}>{buttons}</div>
      <div style={{ position: 'relative', transform: `translateX(${offset}px)` }}>{child}</div>
    </div>
  );
});

function releaseVelocity(track: PointerTrack, release: PointerEvent): number {
  const samples = [...track.samples, { t: release.timeStamp, x: release.clientX }].filter(
    (s) => release.timeStamp - s.t <= VELOCITY_WINDOW_MS,
  );
  const first = samples[0];
  const last = samples[samples.length - 1];
  const elapsed = last.t - first.t;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

const rowStyle: CSSProperties = { position: 'relative', overflow: 'hidden', touchAction: 'pan-y' };
const buttonsStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'stretch',
};
