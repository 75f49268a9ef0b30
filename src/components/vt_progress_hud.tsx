import type { CSSProperties } from 'react';
import './vt_progress_hud.css';
import { pageStack } from '../kit/page_stack';
import { VTColor } from '../resource/vt_color';

export enum VTProgressHUDType {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

const boxStyle: CSSProperties = {
  width: 100,
  height: 100,
  borderRadius: 8,
  background: VTColor.css(0x42000000),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The 100 x 100 dark box of the progress indicator with a white spinner, check mark or cross. */
export function ProgressHUDBox({ type = VTProgressHUDType.loading }: { type?: VTProgressHUDType }) {
  return (
    <div style={boxStyle} role="progressbar" aria-label="加载中">
      {type === VTProgressHUDType.loading && <Spinner />}
      {type === VTProgressHUDType.success && <Mark path="M10 26 L21 37 L41 14" />}
      {type === VTProgressHUDType.error && <Mark path="M14 14 L36 36 M36 14 L14 36" />}
    </div>
  );
}

function Spinner() {
  return (
    <svg className="vt-hud-spinner" width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx={20} cy={20} r={17} stroke="#fff" strokeOpacity={0.25} strokeWidth={3} fill="none" />
      <path d="M20 3 A17 17 0 0 1 37 20" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
    </svg>
  );
}

function Mark({ path }: { path: string }) {
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
      <path d={path} stroke="#fff" strokeWidth={4} fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The modal progress indicator: a counted overlay above the pages. Each `showLoading` adds one
 * indicator, each `dismiss` removes the one opened last if any is shown; a dismiss never closes a
 * page or a dialog. While one is shown it takes every tap and the back key.
 */
export class VTProgressHUD {
  static showLoading(_context?: unknown): void {
    pageStack.openOverlay('progress', <ProgressHUDBox />, false);
  }

  static dismiss(_context?: unknown): void {
    pageStack.closeTopProgress();
  }

  /** How many indicators are up. */
  static get count(): number {
    return pageStack.blockingProgressCount;
  }
}
