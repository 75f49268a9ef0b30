/*
 * Takes a name for a new lamp group and asks the view model to create it. The typed text, the
 * commit tap and incoming push messages all go to LampGroupAddViewModel. It also receives the
 * close function and the caller's callback, so the page does not call either itself.
 */
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { LampGroupAddViewModel } from '../../../viewmodels/device/lamp_group_edit_view_models';

/** "添加灯组": a name, and the group is created on the gateway. */
export function LampGroupAddPage({ gateway, callback }: { gateway: string; callback?: () => void }) {
  const closePage = useClosePage();
  const model = useViewModel(() => new LampGroupAddViewModel(gateway, { callback, close: closePage }));
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the field only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        // Clicks inside the field bubble up to here too. Without the exception, the tap that
        // focuses the field would also hide the keyboard.
        if (!(event.target instanceof HTMLInputElement)) registKeyboard();
      }}
    >
      {VTUICommon.appBar(undefined, '添加灯组')}
      <div style={{ flex: 1 }}>
        <ItemCellWidget
          cellType={ItemCellType.Right_Input}
          title="组名称"
          inputPlaceHolder="请输入组名称"
          textDidChanged={(text) => model.setName(text)}
        />
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        registKeyboard();
        // Takes no arguments: the name must already have reached the model through setName, which
        // runs on each text change.
        model.commitData();
      })}
    </div>
  );
}
