// The choice of the kind of device to add, in a bottom sheet with rounded top corners. Opened only
// through `AddDevicePicker.showAddDevicePicker`.

import type { CSSProperties } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { useDialogClose } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { LoadAssetImage } from '../load_image';
import { showModalBottomSheet } from './bottom_sheet';

export const ADD_DEVICE_PICKER_TITLE = '请选择设备类型';

/** The kinds offered; `isGateway` is what the callback receives. */
const DEVICE_KINDS = [{ name: '网关', image: 'hub', isGateway: true }] as const;

/**
 * Receives the `isGateway` flag of the tapped kind. It is called once the sheet has been told to
 * close, and not at all when the sheet is dismissed.
 */
export type AddDeviceCallback = (isGateway: boolean) => void;

/**
 * The content of the sheet. It closes itself through `useDialogClose`, so it has to be rendered
 * inside a dialog, as `showAddDevicePicker` does. `onSelected` may be left out; a tap on a kind
 * then just closes the sheet.
 */
export function AddDevicePicker({ onSelected }: { onSelected?: AddDeviceCallback }) {
  const close = useDialogClose();
  const { w, h, s } = VTScreenUtil;
  // A tap area larger than its icon: with `border-box`, the w(100) square less w(30) of padding on
  // both sides leaves w(40), exactly the icon's size. Change one of the three and the icon no
  // longer fits. It is positioned absolutely so that the title stays centred across the full
  // width.
  const closeButton: CSSProperties = {
    position: 'absolute',
    top: w(10),
    right: 0,
    width: w(100),
    height: w(100),
    padding: w(30),
    boxSizing: 'border-box',
    border: 'none',
    background: 'transparent',
  };
  // The height is fixed: h(100) for the title bar, w(220) for one device row, and 3 * h(30) of
  // spare room that the centred list splits above and below, less the divider. It does not grow
  // with `DEVICE_KINDS`, so a second kind needs a taller sheet.
  return (
    <div
      style={{
        background: '#fff',
        height: h(100) + 3 * h(30) + w(220),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(100),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ color: VTColor.css(0xff5d5d5d), fontSize: s(32) }}>{ADD_DEVICE_PICKER_TITLE}</span>
        <button type="button" aria-label="关闭" style={closeButton} onClick={close}>
          <LoadAssetImage name="alert_cancel" width={w(40)} height={w(40)} />
        </button>
      </div>
      {VTUICommon.divider({ paddingLeft: 0 })}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {DEVICE_KINDS.map((kind) => (
          <button
            key={kind.name}
            type="button"
            style={{
              height: w(220),
              padding: `${h(30)}px ${w(10)}px`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
            }}
            onClick={() => {
              // Closing comes before reporting, so a callback that opens a page or another dialog
              // does so with this sheet already dismissed. The tests check this order;
              // `DateZonePicker` does the reverse.
              close();
              onSelected?.(kind.isGateway);
            }}
          >
            <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <LoadAssetImage name={kind.image} width={w(200)} height={w(100)} fit="contain" />
            </span>
            <span style={{ width: w(100) }} />
            <span
              style={{
                flex: 1,
                textAlign: 'left',
                color: VTColor.css(0xff333333),
                fontSize: s(34),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {kind.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the device-kind sheet; a tap on a kind closes it, then reports whether it is a gateway. */
AddDevicePicker.showAddDevicePicker = (_context: unknown, onSelected?: AddDeviceCallback) =>
  showModalBottomSheet(<AddDevicePicker onSelected={onSelected} />, {
    bodyStyle: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  });
