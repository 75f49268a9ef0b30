import { Toast } from 'antd-mobile';
import './vt_toast.css';

/** How long a short toast stays. */
export const TOAST_SHORT_MS = 2000;

/** A short message in the centre of the screen; returns at once. */
export class VTToast {
  static show(message: string): void {
    Toast.show({
      content: message,
      position: 'center',
      duration: TOAST_SHORT_MS,
      maskClassName: 'vt-toast',
      maskClickable: true,
    });
  }

  /** A short message at the bottom of the screen, white on black. */
  static showBottom(message: string): void {
    Toast.show({
      content: message,
      position: 'bottom',
      duration: TOAST_SHORT_MS,
      maskClassName: 'vt-toast-bottom',
      maskClickable: true,
    });
  }
}
