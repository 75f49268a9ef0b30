/** The measures of the screen the app is drawn on, in CSS (logical) pixels. */
export interface ScreenMetrics {
  width: number;
  /** The full height, system insets included. */
  height: number;
  /** Physical pixels per logical pixel. */
  pixelRatio: number;
  /** The system's text scale factor; a browser does not enlarge fonts by itself. */
  textScale: number;
  safeAreaTop: number;
  safeAreaBottom: number;
}

export interface ScreenSource {
  measure(): ScreenMetrics;
  /** Calls `listener` after every size change (resize, rotation); returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}

/** Reads the CSS safe-area insets through a hidden probe element. */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
  probe.remove();
  return insets;
}

let cachedInsets: { top: number; bottom: number } | undefined;

/** The insets change only with the window's shape, so they are read again only after a resize. */
function currentInsets(): { top: number; bottom: number } {
  if (!cachedInsets) {
    cachedInsets = safeAreaInsets();
    window.addEventListener('resize', () => (cachedInsets = undefined), { once: true });
  }
  return cachedInsets;
}

/** The app frame is the #root element (narrower than a desktop window); the window otherwise. */
const browserScreen: ScreenSource = {
  measure() {
    const frame = typeof document !== 'undefined' ? document.getElementById('root') : null;
    const width = frame && frame.clientWidth > 0 ? frame.clientWidth : window.innerWidth;
    const insets = currentInsets();
    return {
      width,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      textScale: 1,
      safeAreaTop: insets.top,
      safeAreaBottom: insets.bottom,
    };
  },
  onChange(listener) {
    window.addEventListener('resize', listener);
    window.addEventListener('orientationchange', listener);
    return () => {
      window.removeEventListener('resize', listener);
      window.removeEventListener('orientationchange', listener);
    };
  },
};

let current: ScreenSource = browserScreen;

export function screenSource(): ScreenSource {
  return current;
}

export function setScreenSource(value: ScreenSource): void {
  current = value;
}
