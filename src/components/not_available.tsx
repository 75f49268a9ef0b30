// Screens of later versions: each says on screen that its function is not available yet. The
// issue that builds a screen replaces its use of these.

import type { ReactNode } from 'react';
import { VTUICommon } from '../kit/vt_ui_common';
import { VTColor } from '../resource/vt_color';
import { VTScreenUtil } from '../utils/vt_screen_util';
import { VTCustomAppbar } from './vt_app_bar';

export const NOT_AVAILABLE_TEXT = '该功能暂未开放，敬请期待';

/** The body of a screen whose function this version does not offer yet. */
export function NotAvailableBody({ detail }: { detail?: string }) {
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${w(60)}px`,
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <div style={{ fontSize: s(32), color: VTColor.css(0xff666666) }}>{NOT_AVAILABLE_TEXT}</div>
      {detail !== undefined && (
        <div style={{ marginTop: h(20), fontSize: s(28), color: VTColor.css(0xff999999) }}>{detail}</div>
      )}
    </div>
  );
}

/** The notice alone, for a part of a built screen. */
export const NotAvailableNotice = () => <NotAvailableBody />;

/** A pushed page (with the standard app bar) whose function is not available yet; `children` follow the notice. */
export function NotAvailablePage({
  title,
  detail,
  children,
}: {
  title: string;
  detail?: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {VTUICommon.appBar(undefined, title)}
      <NotAvailableBody detail={detail} />
      {children}
    </div>
  );
}

/** The name the area screens' neighbours use for `NotAvailablePage`. */
export const PlaceholderPage = NotAvailablePage;

/** A tab page (with the tab bar of the tab pages) whose function is not available yet. */
export function NotAvailableTab({ title, detail }: { title: string; detail?: string }) {
  VTScreenUtil.initScreenUtil();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <VTCustomAppbar title={title} titleStyle={{ color: '#fff', fontSize: VTScreenUtil.s(32) }} />
      <NotAvailableBody detail={detail} />
    </div>
  );
}
