import { type ScreenMetrics, screenSource } from '../platform/screen_metrics';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

let metrics: ScreenMetrics | undefined;

function kept(): ScreenMetrics {
  if (!metrics) metrics = screenSource().measure();
  return metrics;
}

/**
 * Sizes of the 750 x 1334 design grid turned into CSS pixels of the current screen. Every build
 * that uses w/h/s/SW calls `initScreenUtil` first, so the kept metrics follow size changes.
 */
export class VTScreenUtil {
  /** Measures the screen and keeps its metrics for w, h, s and SW. The argument is not needed. */
  static initScreenUtil(_context?: unknown): void {
    metrics = screenSource().measure();
  }

  static w(v: number): number {
    return (v * kept().width) / DESIGN_WIDTH;
  }

  static h(v: number): number {
    return (v * kept().height) / DESIGN_HEIGHT;
  }

  /** A font size that renders at w(v) whatever the system text scale. */
  static s(v: number): number {
    const m = kept();
    return (v * m.width) / DESIGN_WIDTH / m.textScale;
  }

  /** The screen width in physical pixels: a "full width" box that its parent clamps. */
  static SW(): number {
    const m = kept();
    return m.width * m.pixelRatio;
  }

  /** The current screen width, measured now rather than taken from the kept metrics. */
  static width(_context?: unknown): number {
    return screenSource().measure().width;
  }

  static size(_context?: unknown): { width: number; height: number } {
    const m = screenSource().measure();
    return { width: m.width, height: m.height };
  }

  /** The kept height of the screen (the H of the design grid). */
  static get screenHeight(): number {
    return kept().height;
  }

  /** The kept width of the screen (the W of the design grid). */
  static get screenWidth(): number {
    return kept().width;
  }

  static get safeAreaTop(): number {
    return kept().safeAreaTop;
  }

  static get safeAreaBottom(): number {
    return kept().safeAreaBottom;
  }

  /** Tells `listener` about every screen size change; returns the unsubscribe function. */
  static onScreenChange(listener: () => void): () => void {
    return screenSource().onChange(listener);
  }
}
