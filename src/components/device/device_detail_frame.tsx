// The frame of the device detail pages: the app bar, a body whose tap closes the keyboard, the
// spinner, failure and content views by state, a pull-to-refresh list over the page's rows and the
// "保存" button under it. Pages build their rows from `sectionHeader`, `cell` and `NameRow`.

import type { ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../models/jpush_models';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { registKeyboard } from '../../utils/keyboard';
import { useBusEvent } from '../../utils/use_bus_event';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { DeviceDetailViewModel } from '../../viewmodels/device/device_detail_view_model';
import { ItemCellType, ItemCellWidget } from '../item_cell_widget';
import { MultiStateWidget } from '../multi_state_widget';
import { VantrelHeader } from '../vantrel_header';

/** A white section title row: bold, left-aligned. */
export function sectionHeader(title: string): ReactNode {
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      style={{
        height: h(120),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(30),
        fontSize: s(34),
        fontWeight: 'bold',
        color: VTColor.css(0xff333333),
      }}
    >
      {title}
    </div>
  );
}

/** A read-only row: the title at the left, the value at the right. */
export function cell(title: string, value: string): ReactNode {
  return <ItemCellWidget cellType={ItemCellType.Right_Subtitle} title={title} subTitle={value} />;
}

/** The online row ("在线状态" unless titled otherwise): "在线" in bold red, else "离线" in grey. */
export function onlineCell(online: boolean | undefined, title = '在线状态'): ReactNode {
  const { s } = VTScreenUtil;
  return (
    <ItemCellWidget
      cellType={ItemCellType.Right_Subtitle}
      title={title}
      subTitle={online === true ? '在线' : '离线'}
      subTitleStyle={
        online === true
          ? { color: VTColor.css(0xfff44336), fontSize: s(32), fontWeight: 'bold' }
          : { color: VTColor.css(0xff999999), fontSize: s(30) }
      }
    />
  );
}

/** The name row; it shows the model's name (again after each load that set it) and reports every edit. */
export function NameRow({
  model,
  title,
  placeholder,
}: {
  model: DeviceDetailViewModel<unknown>;
  title: string;
  placeholder: string;
}) {
  return (
    <ItemCellWidget
      key={model.nameLoads}
      cellType={ItemCellType.Right_Input}
      title={title}
      inputPlaceHolder={placeholder}
      inputText={model.nameInput}
      textDidChanged={(text) => model.setNameInput(text)}
    />
  );
}

/**
 * A device page's view model: made once, its first load (with the spinner) started when the page
 * is shown, and every push handed to it while the page is open.
 */
export function useDeviceDetail<M extends DeviceDetailViewModel<unknown>>(create: () => M): M {
  const model = useViewModel(create, (vm) => vm.load({ showLoading: true }));
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));
  return model;
}

export interface DeviceDetailFrameProps {
  title: string;
  model: DeviceDetailViewModel<unknown>;
  /** The rows; shown once a record is loaded. */
  children: () => ReactNode;
}

export function DeviceDetailFrame({ title, model, children }: DeviceDetailFrameProps) {
  VTScreenUtil.initScreenUtil();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the fields only hides the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) registKeyboard();
      }}
    >
      {VTUICommon.appBar(undefined, title)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MultiStateWidget
          state={model.state}
          retry={() => model.load()}
          builder={() =>
            model.record === undefined ? (
              <div />
            ) : (
              <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                  <VantrelHeader onRefresh={() => model.load()}>{children()}</VantrelHeader>
                </div>
                {VTUICommon.commitBtnWidget(undefined, () => {
                  registKeyboard();
                  model.updateName();
                })}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
