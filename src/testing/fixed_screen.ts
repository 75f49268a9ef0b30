import { setScreenSource } from '../platform/screen_metrics';

/** Tests: a 375 x 667 phone at pixel ratio 2 with a 20 px status bar and a 34 px home indicator. */
export function useFixedPhoneScreen(): void {
  setScreenSource({
    measure: () => ({
      width: 375,
      height: 667,
      pixelRatio: 2,
      textScale: 1,
      safeAreaTop: 20,
      safeAreaBottom: 34,
    }),
    onChange: () => () => {},
  });
}
