// The five device grids of a gateway: the devices of one kind as tiles (picture online or offline,
// name or MAC), opening the device's page. One component over a table of kinds.

import type { ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { EmptyListWidget } from '../empty_list_widget';
import { LoadAssetImage } from '../load_image';
import { EMPTY_TEXT } from '../multi_state_widget';
import { VantrelHeader } from '../vantrel_header';

/** What a tile reads of its record. */
export interface GridDevice {
  id?: string;
  name?: unknown;
  mac?: string;
  online?: boolean;
}

/** How one kind's grid departs from the others. */
export interface DeviceGridKind {
  title: string;
  /** Picture name under "lib/image/", without "_on"/"_off". */
  picture: string;
  pictureSize: number;
  /** Tile width to height. */
  aspectRatio: number;
  /** The tile's layout: the panel form (gap above, text filling the rest), the sensor form (no gap,
   * text under the picture, larger, no line limit) or the motor form (centred, 10 px insets). */
  layout: 'panel' | 'sensor' | 'motor';
  open: (id: string, gatewayId: string) => ReactNode;
}

/** The text of a tile: the name, or the MAC when the name is absent or empty. */
export function tileText(device: GridDevice): string {
  const name = device.name;
  if (name !== undefined && name !== null && name !== '') return String(name);
  return device.mac ?? '';
}

export function DeviceGrid({
  kind,
  gatewayId,
  list,
}: {
  kind: DeviceGridKind;
  gatewayId: string;
  list: readonly GridDevice[] | undefined;
}) {
  VTScreenUtil.initScreenUtil();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, kind.title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <VantrelHeader onRefresh={() => {}}>
          {list === undefined || list.length === 0 ? (
            <div style={{ height: VTScreenUtil.h(800) }}>
              <EmptyListWidget
                image="lib/image/list_empty_place_holder.png"
                text={EMPTY_TEXT}
                imageWidth={120}
              />
            </div>
          ) : (
            <div
              data-testid="device-grid"
              style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, padding: 1 }}
            >
              {list.map((device, index) => (
                <Tile key={device.id ?? index} kind={kind} device={device} gatewayId={gatewayId} />
              ))}
            </div>
          )}
        </VantrelHeader>
      </div>
    </div>
  );
}

function Tile({ kind, device, gatewayId }: { kind: DeviceGridKind; device: GridDevice; gatewayId: string }) {
  const { w, h, s } = VTScreenUtil;
  const online = device.online === true;
  const colour = VTColor.css(online ? 0xfff44336 : 0xff999999);
  const lines = kind.layout === 'sensor' ? undefined : 3;
  const textPadding =
    kind.layout === 'motor' ? '10px 10px 0 10px' : `${h(20)}px ${w(10)}px ${w(10)}px ${w(10)}px`;
  return (
    <button
      type="button"
      onClick={() => void NavigatorUtil.pushTransitionLR(kind.open(device.id ?? '', gatewayId))}
      style={{
        aspectRatio: String(kind.aspectRatio),
        background: '#fff',
        border: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: kind.layout === 'panel' ? 'flex-start' : 'center',
        overflow: 'hidden',
      }}
    >
      {kind.layout === 'panel' && <div style={{ height: h(20), flexShrink: 0 }} />}
      <LoadAssetImage
        name={`${kind.picture}_${online ? 'on' : 'off'}`}
        width={w(kind.pictureSize)}
        height={w(kind.pictureSize)}
      />
      <div
        style={{
          flex: kind.layout === 'panel' ? 1 : undefined,
          padding: textPadding,
          color: colour,
          fontSize: kind.layout === 'sensor' ? s(32) : s(30),
          textAlign: 'center',
          wordBreak: 'break-all',
          ...(lines === undefined
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: lines,
                WebkitBoxOrient: 'vertical' as const,
                overflow: 'hidden',
              }),
        }}
      >
        {tileText(device)}
      </div>
    </button>
  );
}
