import { nativePlatform } from './capacitor_plugins';

export type PlatformKind = 'android' | 'ios' | 'other';

let kind: PlatformKind = detect();

function detect(): PlatformKind {
  const platform = nativePlatform();
  if (platform === 'android' || platform === 'ios') return platform;
  return 'other';
}

/**
 * Which phone platform the app runs on. The browser build behaves as Android wherever behaviour
 * differs between the two (payload form, privacy dialog, slide transition).
 */
export const PlatformIdentity = {
  get kind(): PlatformKind {
    return kind;
  },
  get isIOS(): boolean {
    return kind === 'ios';
  },
  get isAndroid(): boolean {
    return kind !== 'ios';
  },
  get isNative(): boolean {
    return kind !== 'other';
  },
  /** Tests only. */
  override(value: PlatformKind): void {
    kind = value;
  },
};
