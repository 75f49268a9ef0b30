/*
 * Edits an existing lamp group: its name, the lamps that belong to it, or its deletion.
 * LampGroupEditViewModel holds the working state, which the field and the tick boxes change
 * through setName and toggleLamp before updateGroup is called. Push messages are forwarded to the
 * model, which also receives the close function and the caller's callback.
 */
import { useState } from 'react';
import { CheckBox } from '../../../components/check_box';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { VTUICommon } from '../../../kit/vt_ui_common';
import type { GroupList } from '../../../models/gateway_tree_model';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import { useViewModel } from '../../../provider/provider_widget';
import { VTColor } from '../../../resource/vt_color';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { VTScreenUtil } from '../../../utils/vt_screen_util';
import {
  DELETE_GROUP_QUESTION,
  LampGroupEditViewModel,
} from '../../../viewmodels/device/lamp_group_edit_view_models';

export interface LampGroupEditPageProps {
  group: GroupList;
  gateway: string;
  callback?: () => void;
}

/** "编辑组": rename the group, untick lamps to take them out, or delete it. */
export function LampGroupEditPage({ group, gateway, callback }: LampGroupEditPageProps) {
  const closePage = useClosePage();
  // Built from the group that was passed in; the page then reads the name and the lamps from the
  // model, not from the prop.
  const model = useViewModel(
    () => new LampGroupEditViewModel(group, gateway, { callback, close: closePage }),
  );
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));
  // Keeps the name from the first render, because useState ignores its argument afterwards. Typing
  // changes the model but not the inputText given to the field: if "主灯组" is edited to "主灯组2",
  // initialName is still "主灯组".
  const [initialName] = useState(model.name);
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  // The name field and the commit button stay in place while the lamp list between them scrolls;
  // minHeight 0 lets that list shrink below its content. Its top padding is dropped when there are
  // no lamps, and the separator is drawn above every row but the first. Deleting goes through a
  // question, and deleteGroup runs only from the confirm callback. In a row, the tick, its colour
  // and aria-pressed all come from lamp.selected, so they change together.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the field only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) registKeyboard();
      }}
    >
      {VTUICommon.appBarWithDelete(undefined, '编辑组', () =>
        VTUICommon.showComfirmAlert(undefined, DELETE_GROUP_QUESTION, () => model.deleteGroup()),
      )}
      <ItemCellWidget
        cellType={ItemCellType.Right_Input}
        title="组名称"
        inputPlaceHolder="请输入组名称"
        inputText={initialName}
        textDidChanged={(text) => model.setName(text)}
      />
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: model.lamps.length > 0 ? h(20) : 0 }}
      >
        {model.lamps.map((lamp, index) => (
          <div key={lamp.id ?? index}>
            {index > 0 && <div style={{ height: 1, marginLeft: 15, background: VTColor.css(0xffe6e6e6) }} />}
            <div
              style={{
                height: h(120),
                padding: `0 ${w(30)}px`,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span style={{ fontSize: s(32), color: VTColor.css(0xff333333) }}>{lamp.name ?? ''}</span>
              <button
                type="button"
                aria-label={lamp.name ?? lamp.mac ?? ''}
                aria-pressed={lamp.selected}
                onClick={() => {
                  // The same click then bubbles to the page's handler, which calls registKeyboard
                  // again because the target is not an input.
                  registKeyboard();
                  // Passes the lamp object itself, since a lamp may lack an id; the row key falls
                  // back to the index for the same reason.
                  model.toggleLamp(lamp);
                }}
                style={{
                  width: 50,
                  height: 50,
                  border: 'none',
                  background: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CheckBox
                  ticked={lamp.selected}
                  size={w(44)}
                  colour={lamp.selected ? 0xfff44336 : 0xff999999}
                />
              </button>
            </div>
          </div>
        ))}
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        registKeyboard();
        // Takes no arguments: the name and the ticks are whatever setName and toggleLamp have left
        // in the model.
        model.updateGroup();
      })}
    </div>
  );
}
