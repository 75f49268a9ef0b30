/*
 * Draws one help topic that the caller passes in as a list of numbered questions with their
 * answers; nothing is loaded or kept in state here.
 */
import { VTUICommon } from '../../kit/vt_ui_common';
import type { HelpModel } from '../../models/help_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/** The questions and answers of one help topic. */
export function HelpInfoPage({ helpModel }: { helpModel?: HelpModel }) {
  VTScreenUtil.initScreenUtil();
  const { w, s } = VTScreenUtil;
  // A missing topic or a topic without subs gives an empty list, so the page still opens with its
  // bar, titled 使用帮助 when there is no topic. Numbers come from the position, so index 0 is shown
  // as 1、.
  const questions = helpModel?.subs ?? [];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, helpModel?.topic ?? '使用帮助')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {questions.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions are shown in file order and never move
          <div key={index}>
            {index > 0 && VTUICommon.divider()}
            <div
              style={{ background: '#fff', padding: `15px ${w(26)}px 15px ${w(30)}px`, textAlign: 'left' }}
            >
              <div style={{ color: 'rgba(0, 0, 0, 0.87)', fontWeight: 700, fontSize: s(34) }}>
                {index + 1}、{item.q}
              </div>
              <div style={{ marginTop: 10, color: VTColor.css(0xff666666), fontSize: s(32) }}>{item.a}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
