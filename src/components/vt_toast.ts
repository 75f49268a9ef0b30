import './vt_toast.css';

/** How long a short toast stays. */
export const TOAST_SHORT_MS = 2000;
/** How long a toast takes to fade in and out. */
export const TOAST_FADE_MS = 200;

type Placement = 'center' | 'bottom';

let shown: { layer: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Shows one toast, replacing the one on screen. It is a layer of its own above the pages and
 * dialogs that lets every tap through, so a toast never blocks the screen under it.
 */
function showToast(message: string, placement: Placement): void {
  clearToast();
  const layer = document.createElement('div');
  layer.className = `vt-toast-layer vt-toast-${placement}`;
  layer.style.pointerEvents = 'none';
  const main = document.createElement('div');
  main.className = 'vt-toast-main';
  main.setAttribute('role', 'status');
  main.style.top = placement === 'center' ? '50%' : '80%';
  main.textContent = message;
  layer.appendChild(main);
  document.body.appendChild(layer);
  // The next frame starts the fade-in from the layer's first drawn state.
  requestAnimationFrame(() => layer.classList.add('vt-toast-shown'));
  const timer = setTimeout(() => fadeOut(layer), TOAST_SHORT_MS);
  shown = { layer, timer };
}

function fadeOut(layer: HTMLElement): void {
  layer.classList.remove('vt-toast-shown');
  setTimeout(() => layer.remove(), TOAST_FADE_MS);
  if (shown?.layer === layer) shown = undefined;
}

/** Removes the toast on screen at once. */
export function clearToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.layer.remove();
  shown = undefined;
}

/** A short message in the centre of the screen; returns at once. */
export class VTToast {
  static show(message: string): void {
    showToast(message, 'center');
  }

  /** A short message at the bottom of the screen, white on black. */
  static showBottom(message: string): void {
    showToast(message, 'bottom');
  }
}
