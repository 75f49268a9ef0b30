/*
 * Draws one alarm as a full-width button and hands the same alarm object back to the owner when
 * the row is tapped. The remark is settled first, because it decides whether the upper block has
 * one or two lines; the lamp name and the date are drawn either way. The row keeps no state and
 * does not set up VTScreenUtil itself, so its sizes follow the scale in force when it renders.
 */
import type { AlarmModel } from '../../models/alarm_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';

/**
 * Replaces a lamp name that is null, undefined or empty, since the row picks it with `||`.
 */
export const UNSET_TEXT = '未设置';

/** The remark when it has text, else nothing. */
export function remarkText(alarm: AlarmModel): string | undefined {
  // The type check makes null, undefined or a number count as no remark. A remark of spaces alone
  // still counts as text.
  return typeof alarm.remark === 'string' && alarm.remark !== '' ? alarm.remark : undefined;
}

/** One alarm row: remark, lamp name and time at the left, the alarm type in red at the right. */
export function AlarmItemWidget({
  alarmModel,
  onTap,
}: {
  alarmModel: AlarmModel;
  /**
   * Without it the row is still a button, but a tap does nothing.
   */
  onTap?: (alarm: AlarmModel) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  // Undefined leaves out the whole remark block with its bottom margin, so the lamp name moves up
  // to the top.
  const remark = remarkText(alarmModel);
  return (
    <button
      type="button"
      data-testid="alarm-row"
      onClick={() => onTap?.(alarmModel)}
      style={{
        width: '100%',
        height: h(160),
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(20)}px`,
        textAlign: 'left',
        display: 'block',
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: '#fff',
          padding: w(20),
          display: 'flex',
          alignItems: 'center',
          gap: w(20),
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div>
            {remark !== undefined && (
              <div
                style={{
                  color: VTColor.css(0xff1e1e1e),
                  fontSize: s(30),
                  marginBottom: h(20),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {remark}
              </div>
            )}
            <div style={{ color: VTColor.css(0xff666666), fontSize: s(30) }}>
              {alarmModel.lamp.name || UNSET_TEXT}
            </div>
          </div>
          <div style={{ color: VTColor.css(0xff999999), fontSize: s(26), marginTop: h(20) }}>
            {alarmModel.createdDate ?? ''}
          </div>
        </div>
        <div style={{ color: VTColor.css(VTColor.mainRed), fontSize: s(30) }}>
          {alarmModel.showAlarmStr()}
        </div>
      </div>
    </button>
  );
}
