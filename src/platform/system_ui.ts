/** The style of the phone's status and navigation bars; colours as 32-bit ARGB. */
export interface SystemBarStyle {
  navigationBarColor: number;
  navigationBarDividerColor: number;
  navigationBarIconsLight: boolean;
  statusBarColor: number;
  statusBarBrightnessLight: boolean;
  statusBarIconsDark: boolean;
}

export interface SystemUi {
  setSystemBarStyle(style: SystemBarStyle): void;
}

/** A browser has no system bars: the style is deliberately not applied. */
const browserSystemUi: SystemUi = {
  setSystemBarStyle() {},
};

let current: SystemUi = browserSystemUi;

export function systemUi(): SystemUi {
  return current;
}

export function setSystemUi(value: SystemUi): void {
  current = value;
}
