/*
 * Draws the detail screen of one alarm: a lamp block, an alarm block and, while the alarm is
 * unhandled, a button that marks it handled. The alarm passed in goes to a view model together
 * with two ways out, closing this page and the caller's `onBack`. The page then renders from the
 * view model's alarm, and the button hands control back to it through `repaired()`. Small local
 * helpers build the repeated headers, rows and text styles.
 */
import { UNSET_TEXT } from '../../components/alarm/alarm_item_widget';
import { ItemCellType, ItemCellWidget } from '../../components/item_cell_widget';
import { LoadAssetImage } from '../../components/load_image';
import { VTCommitButton } from '../../components/vt_commit_button';
import { VTUICommon } from '../../kit/vt_ui_common';
import type { AlarmModel } from '../../models/alarm_model';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { useClosePage } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { AlarmInfoViewModel } from '../../viewmodels/alarm/alarm_info_view_model';

/**
 * The lower three bytes are red, green and blue: 4c, af and 50 give rgb(76, 175, 80), the color
 * the detail test expects.
 */
const HANDLED_GREEN = 0xff4caf50;

/** "警报详情": the lamp and the alarm, and "标记为已处理" while the alarm is unhandled. */
export function AlarmInfoWidget({ alarmModel, onBack }: { alarmModel?: AlarmModel; onBack?: () => void }) {
  // The close function comes from a hook, so it is fetched here during render and handed to the
  // view model, which does not look it up itself.
  const closeSelf = useClosePage();
  const model = useViewModel(
    () => new AlarmInfoViewModel(alarmModel, { close: closeSelf, callback: onBack }),
  );
  // Runs on each render before `w`, `h`, `s` and `screenWidth` are used for sizes below.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  const alarm = model.alarm;
  // This early return has to stay below the hooks above, because React needs them called in the
  // same order on each render. Without an alarm the page is blank, app bar included.
  if (alarm === undefined) return <div />;

  // The strict comparison makes null and undefined count as unhandled, so such an alarm shows in
  // red and keeps its button.
  const handled = alarm.isRepaired === true;
  const grey = { color: VTColor.css(0xff999999), fontSize: s(30) };
  const strong = (color: number) => ({
    color: VTColor.css(color),
    fontSize: s(30),
    fontWeight: 'bold' as const,
  });
  const lamp = alarm.lamp;
  // The value must already be text, so callers fill the gaps. Name and id use `||`, which turns an
  // empty string into the unset text too; type code and dates use `??`, which leaves the cell
  // empty when the value is absent.
  const cell = (title: string, value: string) => (
    <ItemCellWidget
      cellType={ItemCellType.Right_Subtitle}
      title={title}
      subTitle={value}
      subTitleStyle={grey}
      titleStyle={{ fontSize: s(30) }}
    />
  );
  const header = (text: string) => (
    <div
      style={{
        height: h(120),
        background: '#fff',
        paddingLeft: w(30),
        display: 'flex',
        alignItems: 'center',
        color: VTColor.css(0xff333333),
        fontSize: s(30),
        fontWeight: 'bold',
      }}
    >
      {text}
    </div>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '警报详情')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {header('灯具信息')}
        {VTUICommon.divider({ paddingLeft: 0 })}
        {cell('设备名称', lamp.name || UNSET_TEXT)}
        {VTUICommon.divider()}
        {cell('MAC地址', lamp.id || UNSET_TEXT)}
        {VTUICommon.divider()}
        {cell('类型码', lamp.typeCode ?? '')}
        {VTUICommon.divider()}
        {cell('激活日期', lamp.createdDate ?? '')}
        <div style={{ height: h(30) }} />
        {header('报警信息')}
        {VTUICommon.divider({ paddingLeft: 0 })}
        <ItemCellWidget
          cellType={ItemCellType.Right_Custom_Widget}
          title="报警类型"
          titleStyle={{ fontSize: s(30) }}
          rightWidget={
            <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
              <span style={strong(handled ? 0xff333333 : VTColor.mainRed)}>{alarm.showAlarmStr()}</span>
              <LoadAssetImage name="alarm_icon" width={w(38)} />
            </div>
          }
        />
        {VTUICommon.divider()}
        <ItemCellWidget
          cellType={ItemCellType.Right_Subtitle}
          title="报警状态"
          titleStyle={{ fontSize: s(30) }}
          subTitle={handled ? '已处理' : '未处理'}
          subTitleStyle={strong(handled ? HANDLED_GREEN : VTColor.mainRed)}
        />
        {VTUICommon.divider()}
        {cell('报警时间', alarm.createdDate ?? '')}
        <div style={{ height: h(60) }} />
        {!handled && (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <VTCommitButton
              height={h(80)}
              width={VTScreenUtil.screenWidth * 0.8}
              text="标记为已处理"
              titleStyle={{ color: '#fff', fontSize: s(34) }}
              pressed={() => model.repaired()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
