/*
 * Shows the current store's name over the wave header and, below it, six functions in two rows of
 * three. The item list drives the grid: its order decides the position and each item's type
 * decides what a tap does. Five types lead straight to a page through a lookup table, while adding
 * a device first asks for the device type in a sheet and pushes the matching wizard after a delay.
 * The sizes come from the shared screen helper, which the page sets up at the start of its render,
 * before the rows read it.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { AddDevicePicker } from '../../components/pickers/add_device_picker';
import { useOrganizationProvider } from '../../provider/organization_provider';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTLog } from '../../utils/vt_log';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { AddOtherStep1, GatewayStep1 } from './addDevicePage/add_device_entry';
import { DeviceListPage } from './deviceManagePage/device_list_page';
import { Feedbacks } from './feedbacks';
import { FirmwareUpgradePage } from './firmware_upgrade_page';
import { HelpListPage } from './help_list_page';
import { Setting } from './setting';
import { WaveWidget } from './wave_widget';

/** After the device-type sheet answered, the wizard opens this much later. */
export const ADD_DEVICE_OPEN_DELAY_MS = 300;
/**
 * Given to both the header box and the wave drawing, which must agree for the waves to fill the
 * box. It is used as it is, without the `h()` scaling that the grid rows get.
 */
export const WAVE_HEIGHT = 240;

/**
 * The values also serve as React keys in the grid, so they must stay distinct. A new member does
 * not compile until `OPENS` has a page for it.
 */
export enum ProfileCenterItemType {
  ADD_DEVICE = 'ADD_DEVICE',
  DEVICE_MANAGER = 'DEVICE_MANAGER',
  FIRMWARE_UPDATE = 'FIRMWARE_UPDATE',
  SETTING = 'SETTING',
  FEEDBACK = 'FEEDBACK',
  HELP = 'HELP',
}

/**
 * `img` is a full asset path for `ImageUtils.resolve`, unlike the bare name that the header icon
 * passes to `getAssetImage`.
 */
export interface ProfileCenterItem {
  title: string;
  img: string;
  type: ProfileCenterItemType;
}

/**
 * The order is the grid order, and the page cuts it after the third item. A seventh item would
 * join the second row and make its four cells a quarter of the width each, against a third in the
 * row above.
 */
function profileItems(): ProfileCenterItem[] {
  VTLog.e('_ProfileCenterPageState');
  return [
    { title: '添加设备', img: 'lib/image/icon_add.png', type: ProfileCenterItemType.ADD_DEVICE },
    { title: '设备管理', img: 'lib/image/icon_manage.png', type: ProfileCenterItemType.DEVICE_MANAGER },
    { title: '固件升级', img: 'lib/image/icon_upgrade.png', type: ProfileCenterItemType.FIRMWARE_UPDATE },
    { title: '设置', img: 'lib/image/profile_setting.png', type: ProfileCenterItemType.SETTING },
    { title: '意见反馈', img: 'lib/image/profile_comment.png', type: ProfileCenterItemType.FEEDBACK },
    { title: '使用帮助', img: 'lib/image/profile_help.png', type: ProfileCenterItemType.HELP },
  ];
}

/**
 * Holds functions, so a page element is created at the tap and not when the module loads. Adding a
 * device is excluded by type because its page depends on the answer of the sheet.
 */
const OPENS: Record<Exclude<ProfileCenterItemType, ProfileCenterItemType.ADD_DEVICE>, () => ReactNode> = {
  [ProfileCenterItemType.DEVICE_MANAGER]: () => <DeviceListPage />,
  [ProfileCenterItemType.FIRMWARE_UPDATE]: () => <FirmwareUpgradePage />,
  [ProfileCenterItemType.SETTING]: () => <Setting />,
  [ProfileCenterItemType.FEEDBACK]: () => <Feedbacks />,
  [ProfileCenterItemType.HELP]: () => <HelpListPage />,
};

/** Runs the action of a grid item. */
export function openProfileItem(type: ProfileCenterItemType): void {
  // This check also narrows `type` to the keys of `OPENS`; without it the lookup would not
  // compile.
  if (type !== ProfileCenterItemType.ADD_DEVICE) {
    void NavigatorUtil.pushTransitionLR(OPENS[type]());
    return;
  }
  // The timer starts in the sheet's callback, so no wizard is pushed unless the sheet answers. An
  // answer at 1000 ms opens the wizard at about 1300 ms: the gateway one for `true`, the other one
  // for `false`.
  AddDevicePicker.showAddDevicePicker(undefined, (isGateway: boolean) => {
    setTimeout(() => {
      void NavigatorUtil.pushTransitionLR(isGateway ? <GatewayStep1 /> : <AddOtherStep1 />);
    }, ADD_DEVICE_OPEN_DELAY_MS);
  });
}

/** The user centre tab: the current store under the wave header and a grid of six functions. */
export function ProfileCenterPage() {
  // The function itself is handed over, not its result, so the list is built and the log line
  // written when the page mounts instead of on each render.
  const [items] = useState(profileItems);
  // There may be no store yet; the header then shows an empty text whose `minHeight` still
  // reserves the line, so the icon above does not jump when a name arrives.
  const store = useOrganizationProvider().surrentStore;
  // Must come before the next line, which copies `screenWidth` out of the helper; a later set-up
  // would not change the copied value.
  VTScreenUtil.initScreenUtil();
  const { h, s, screenWidth } = VTScreenUtil;
  const line = VTColor.css(0xffe6e6e6);

  // `HAIRLINE` is declared further down, which works because it is read at render time, after the
  // whole module has run.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ position: 'relative', width: screenWidth, height: WAVE_HEIGHT }}>
        <WaveWidget
          backgroundColor={VTColor.css(VTColor.mainRed)}
          size={{ width: screenWidth, height: WAVE_HEIGHT }}
          waveAmplitude={8}
          waveFrequency={2}
          wavePhase={8}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            alt=""
            src={ImageUtils.getAssetImage('user')}
            style={{ width: 40, height: 40, display: 'block' }}
          />
          <div style={{ height: h(20) }} />
          <div style={{ color: '#fff', fontSize: s(28), minHeight: s(28) * 1.4 }}>{store?.name ?? ''}</div>
        </div>
      </div>
      <GridRow items={items.slice(0, 3)} />
      <div style={{ ...HAIRLINE, height: 0.5, background: line }} />
      <GridRow items={items.slice(3)} />
    </div>
  );
}

/**
 * A half-pixel line at a fractional position can be rounded onto the first pixel of the white cell
 * beside it, which would paint over it; drawn as positioned, it stays on top.
 */
const HAIRLINE: CSSProperties = { position: 'relative' };

/**
 * Puts a line before each cell except the first, so three items get two lines. A line takes its
 * 0.5 px from its own cell, which leaves the cells equally wide.
 */
function GridRow({ items }: { items: ProfileCenterItem[] }) {
  const { w, h, s } = VTScreenUtil;
  const line = VTColor.css(0xffe6e6e6);
  return (
    <div style={{ display: 'flex' }}>
      {items.map((item, index) => (
        <div key={item.type} style={{ flex: 1, display: 'flex' }}>
          {index > 0 && <div style={{ ...HAIRLINE, width: 0.5, height: h(200), background: line }} />}
          <button
            type="button"
            onClick={() => openProfileItem(item.type)}
            style={{
              flex: 1,
              height: h(200),
              border: 'none',
              background: '#fff',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              alt=""
              src={ImageUtils.resolve(item.img)}
              style={{ width: w(50), height: w(50), display: 'block' }}
            />
            <span style={{ height: h(30) }} />
            <span style={{ color: VTColor.css(0xff666666), fontSize: s(28) }}>{item.title}</span>
          </button>
        </div>
      ))}
    </div>
  );
}
