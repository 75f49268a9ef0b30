import type { ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTScreenUtil } from '../../utils/vt_screen_util';

export const NOT_AVAILABLE_TEXT = '该功能暂未开放，敬请期待';

/** The body of a screen that is not built yet: it says so, and calls nobody back. */
export function NotAvailableNotice() {
  return (
    <div
      style={{
        padding: VTScreenUtil.w(60),
        textAlign: 'center',
        color: '#999',
        fontSize: VTScreenUtil.s(30),
      }}
    >
      {NOT_AVAILABLE_TEXT}
    </div>
  );
}

/** A pushed page with its app bar over the not-yet-available notice. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, title)}
      <NotAvailableNotice />
      {children}
    </div>
  );
}
