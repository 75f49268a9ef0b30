import type { CSSProperties, ReactNode } from 'react';
import { AlarmAlertWidget } from '../components/alarm_alert_widget';
import { VTAlertWidget } from '../components/vt_alert_widget';
import { VTAppBar } from '../components/vt_app_bar';
import { VTCommitButton } from '../components/vt_commit_button';
import type { SystemBarStyle } from '../platform/system_ui';
import { VTColor } from '../resource/vt_color';
import { VTScreenUtil } from '../utils/vt_screen_util';
import { pageStack } from './page_stack';
import { VTDivider } from './vt_divider';

const WEEK_DAYS = new Map<string, string>([
  ['1', '星期一'],
  ['2', '星期二'],
  ['3', '星期三'],
  ['4', '星期四'],
  ['5', '星期五'],
  ['6', '星期六'],
  ['7', '星期天'],
]);

/** Labels of a rule that is exactly Monday to day n, longest first. */
const WEEKDAY_RANGES: [lastDay: number, label: string][] = [
  [6, '星期一到星期六'],
  [5, '星期一到星期五'],
  [4, '星期一到星期四'],
  [3, '星期一到星期三'],
  [2, '星期一到星期二'],
];

function isExactlyMondayTo(days: Set<number>, lastDay: number): boolean {
  if (days.size !== lastDay) return false;
  for (let day = 1; day <= lastDay; day++) if (!days.has(day)) return false;
  return true;
}

/** Opens a dialog whose content gets the function that closes it. */
function openDialog(build: (close: () => void) => ReactNode): void {
  let id = 0;
  const close = () => pageStack.closeOverlay(id);
  id = pageStack.openOverlay('dialog', build(close), true);
}

function DeleteIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="删除">
      <path
        d="M4 6h16M9 6V4h6v2M6.5 6l1 14h9l1-14M10 10v7M14 10v7"
        stroke="#fff"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Builders of the recurring pieces of a page. The context arguments are accepted and not needed. */
export class VTUICommon {
  static appBar(_context: unknown, title: string, options: { actions?: ReactNode[] } = {}): ReactNode {
    VTScreenUtil.initScreenUtil();
    return (
      <VTAppBar
        title={title}
        titleStyle={{ color: '#fff', fontSize: VTScreenUtil.s(32) }}
        actions={options.actions ?? []}
      />
    );
  }

  /** The app bar with one action at the right; a tap anywhere on the action's box runs `callback`. */
  static appBarWithRightAction(
    context: unknown,
    title: string,
    view: ReactNode,
    callback?: () => void,
  ): ReactNode {
    VTScreenUtil.initScreenUtil();
    const action = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the box around the action view is its tap area
      // biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only
      <div
        key="right-action"
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: VTScreenUtil.w(20),
          cursor: 'pointer',
        }}
        onClick={() => callback?.()}
      >
        {view}
      </div>
    );
    return VTUICommon.appBar(context, title, { actions: [action] });
  }

  static appBarWithDelete(context: unknown, title: string, callback?: () => void): ReactNode {
    VTScreenUtil.initScreenUtil();
    return VTUICommon.appBarWithRightAction(
      context,
      title,
      <DeleteIcon size={VTScreenUtil.w(40)} />,
      callback,
    );
  }

  static divider(options: { paddingLeft?: number } = {}): ReactNode {
    return <VTDivider paddingLeft={options.paddingLeft ?? 15} />;
  }

  /** Side insets of list rows and headers, as a style: w(30) left and right, nothing above or below. */
  static contentEdgeInset(_context?: unknown): CSSProperties {
    VTScreenUtil.initScreenUtil();
    const side = VTScreenUtil.w(30);
    return { paddingLeft: side, paddingRight: side, paddingTop: 0, paddingBottom: 0 };
  }

  /** The full-width commit button at the bottom of a form. */
  static commitBtnWidget(
    _context: unknown,
    callback?: () => void,
    options: { title?: string } = {},
  ): ReactNode {
    VTScreenUtil.initScreenUtil();
    const { w, h, s } = VTScreenUtil;
    return (
      <div
        style={{
          width: VTScreenUtil.SW(),
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${w(10)}px ${w(50)}px env(safe-area-inset-bottom, 0px) ${w(50)}px`,
        }}
      >
        <VTCommitButton
          height={h(80)}
          pressed={callback}
          text={options.title ?? '保存'}
          titleStyle={{ color: '#fff', fontSize: s(30) }}
          width="100%"
        />
      </div>
    );
  }

  /** A confirmation dialog: "确定" closes it, then runs `callback`; "取消" or a tap outside only close it. */
  static showComfirmAlert(_context: unknown, message: string, callback?: () => void): void {
    openDialog((close) => (
      <VTAlertWidget
        message={message}
        confirmCallBack={() => {
          close();
          callback?.();
        }}
      />
    ));
  }

  /** A notice dialog whose "确定" (or a tap outside) only closes it. */
  static showAlarmAlert(_context: unknown, message: string): void {
    openDialog((close) => <AlarmAlertWidget message={message} confirmCallBack={close} />);
  }

  /** The repeat text of a schedule task of `type` (0: every day) repeating on the weekdays of `rule`. */
  static showTimerCircle(type: number, rule: number[]): string {
    if (type === 0) return '每天';
    const days = new Set(rule);
    for (const [lastDay, label] of WEEKDAY_RANGES) {
      if (isExactlyMondayTo(days, lastDay)) return label;
    }
    // A day without a name (the editor stores -1 for "none chosen") is left out.
    return rule
      .map((day) => WEEK_DAYS.get(String(day)))
      .filter((name): name is string => name !== undefined)
      .join('、');
  }

  /** Weekday number text ("1" Monday ... "7" Sunday) to its name, in that order. */
  static get weekDays(): ReadonlyMap<string, string> {
    return WEEK_DAYS;
  }

  /** The bottom safe-area inset plus 94: the height the tab bar takes. */
  static get tabbarHeight(): number {
    return VTScreenUtil.safeAreaBottom + 94;
  }

  static overlayStyle(): SystemBarStyle {
    return {
      navigationBarColor: VTColor.white,
      navigationBarDividerColor: VTColor.white,
      navigationBarIconsLight: false,
      statusBarColor: 0x00000000,
      statusBarBrightnessLight: true,
      statusBarIconsDark: false,
    };
  }
}
