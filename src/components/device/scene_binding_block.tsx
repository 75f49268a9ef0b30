// The parts the panel, remote and presence-sensor pages share: their basic rows, one button row
// with its "添加" button and bound lines, one bound line with its delete icon, the sensor's
// "添加场景" box, and the area-and-scene picker that a row's "添加" opens.

import type { ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import type { VTAreaItemModel } from '../../models/vt_area_model';
import { VTColor } from '../../resource/vt_color';
import { registKeyboard } from '../../utils/keyboard';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import type { DeviceDetailViewModel } from '../../viewmodels/device/device_detail_view_model';
import type { SelectedAreaScene } from '../../viewmodels/device/scene_binding';
import { LoadAssetImage } from '../load_image';
import { MultiStringPicker } from '../pickers/multi_string_picker';
import { cell, NameRow, onlineCell, sectionHeader } from './device_detail_frame';

/** What the basic rows read of a panel, remote or sensor record. */
export interface BasicDeviceRecord {
  id?: string;
  typeCode?: string;
  surplusElectricity?: unknown;
  online?: unknown;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "基本信息": name, MAC, "设备状况" ("在线" only for true), type code and battery. */
export function BasicDeviceRows({
  model,
  record,
}: {
  model: DeviceDetailViewModel<unknown>;
  record: BasicDeviceRecord | undefined;
}) {
  return (
    <>
      {sectionHeader('基本信息')}
      {VTUICommon.divider({ paddingLeft: 0 })}
      <NameRow model={model} title="设备名称" placeholder="请输入设备名称" />
      {VTUICommon.divider()}
      {cell('MAC地址', record?.id ?? '')}
      {VTUICommon.divider()}
      {onlineCell(record?.online === true, '设备状况')}
      {VTUICommon.divider()}
      {cell('设备类型码', record?.typeCode ?? '未设置')}
      {VTUICommon.divider()}
      {cell('剩余电量', `${textOf(record?.surplusElectricity)}%`)}
    </>
  );
}

/** The h(30) gap and the "场景设置" title above the bindings. */
export function sceneSectionHeader(): ReactNode {
  return (
    <>
      <div style={{ height: VTScreenUtil.h(30) }} />
      {sectionHeader('场景设置')}
    </>
  );
}

/** Offers `candidates` and their scenes; a confirmed pair goes to `onPress`. */
export function openScenePicker(
  candidates: VTAreaItemModel[] | undefined,
  onPress: (area: VTAreaItemModel, scene: VTSceneItemModel) => void,
): void {
  if (candidates) MultiStringPicker.showPicker(undefined, candidates, onPress);
}

/** One bound line: "area - scene" and the delete icon. */
export function SceneLine({
  pair,
  onDelete,
  inset,
  dividerInset,
}: {
  pair: SelectedAreaScene;
  onDelete: () => void;
  /** Left and right insets of the line. */
  inset: { left: number; right: number };
  /** Where the divider on top starts. */
  dividerInset: number;
}) {
  const { w, h, s } = VTScreenUtil;
  const text = `${pair.area.name ?? ''} - ${pair.scene.name ?? ''}`;
  return (
    <div style={{ background: '#fff' }}>
      {VTUICommon.divider({ paddingLeft: dividerInset })}
      <div
        style={{
          height: h(90),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: inset.left,
          paddingRight: inset.right,
        }}
      >
        <span style={{ flex: 1, color: VTColor.css(0xff333333), fontSize: s(30) }}>{text}</span>
        <button
          type="button"
          aria-label={`删除 ${text}`}
          onClick={onDelete}
          style={{
            width: w(60),
            height: w(60),
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadAssetImage name="device/remote_scene_delete" width={w(30)} />
        </button>
      </div>
    </div>
  );
}

/** One button row: the label, "添加" and the row's bound lines. */
export function ButtonRowView({
  label,
  labelSize,
  pairs,
  onAdd,
  onDelete,
}: {
  label: string;
  labelSize: number;
  pairs: SelectedAreaScene[];
  onAdd: () => void;
  onDelete: (pair: SelectedAreaScene) => void;
}) {
  const { w, h, s } = VTScreenUtil;
  return (
    <section aria-label={label} style={{ minHeight: h(270), background: '#fff' }}>
      <div style={{ height: h(90), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: VTColor.css(0xff666666), fontSize: s(labelSize) }}>{label}</span>
        <button
          type="button"
          onClick={() => {
            registKeyboard();
            onAdd();
          }}
          style={{
            width: w(100),
            height: h(40),
            border: 'none',
            borderRadius: 8,
            background: VTColor.css(0xffffab40),
            color: '#fff',
            fontSize: s(26),
            padding: 0,
          }}
        >
          添加
        </button>
      </div>
      {pairs.map((pair, index) => (
        <SceneLine
          // biome-ignore lint/suspicious/noArrayIndexKey: a pair may be listed twice; lines never reorder between loads
          key={index}
          pair={pair}
          onDelete={() => onDelete(pair)}
          inset={{ left: w(20), right: 0 }}
          dividerInset={index === 0 ? 0 : w(20)}
        />
      ))}
    </section>
  );
}

/** The sensor's "添加场景" box. */
export function AddSceneBox({ onAdd }: { onAdd: () => void }) {
  const { w, h, s } = VTScreenUtil;
  return (
    <button
      type="button"
      onClick={() => {
        registKeyboard();
        onAdd();
      }}
      style={{
        width: '100%',
        height: h(200),
        border: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(30),
        padding: 0,
      }}
    >
      <LoadAssetImage name="device/device_add" width={w(50)} />
      <span style={{ color: VTColor.css(0xff333333), fontSize: s(30) }}>添加场景</span>
    </button>
  );
}

/** What the button rows need of a panel or remote view model. */
export interface ButtonRowsModel {
  rows: { label: string }[];
  scenesOf(index: number): SelectedAreaScene[];
  selectedScene(index: number): VTAreaItemModel[] | undefined;
  addScene(index: number, area: VTAreaItemModel, scene: VTSceneItemModel): void;
  deleteScene(index: number, area: VTAreaItemModel, scene: VTSceneItemModel): void;
}

/** Every button row of the device, with a full-width divider between rows. */
export function ButtonRows({ model, labelSize }: { model: ButtonRowsModel; labelSize: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {model.rows.map((row, index) => (
        <div key={row.label}>
          {index > 0 && VTUICommon.divider({ paddingLeft: 0 })}
          <ButtonRowView
            label={row.label}
            labelSize={labelSize}
            pairs={model.scenesOf(index)}
            onAdd={() =>
              openScenePicker(model.selectedScene(index), (area, scene) => model.addScene(index, area, scene))
            }
            onDelete={(pair) => model.deleteScene(index, pair.area, pair.scene)}
          />
        </div>
      ))}
    </div>
  );
}

/** The white box the button rows sit in. */
export function bindingBox(children: ReactNode): ReactNode {
  const { h } = VTScreenUtil;
  return (
    <div style={{ background: '#fff', padding: `${h(20)}px ${h(30)}px ${h(30)}px ${h(20)}px` }}>
      {children}
    </div>
  );
}
