// One gateway of the list: its name, MAC and creation date with its online picture, and the counts
// of its lamp groups, remotes, presence sensors and panels, each opening its page.

import type { GatewayTreeModel } from '../../models/gateway_tree_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { type CountKind, cardCountText } from '../../viewmodels/device/device_counts';
import { LoadAssetImage } from '../load_image';

/**
 * One cell of the card's bottom row. The card itself knows nothing about the kinds it shows: the
 * caller supplies the picture, the rule for finding the list and the action. The icon name also
 * serves as the React key of the cell, so two items of one menu must not share an icon.
 */
export interface GatewayCardMenuItem {
  icon: string;
  kind: CountKind;
  /**
   * May return undefined; the card hands the result on to cardCountText unchanged, together with
   * the kind, so the text for a list that is absent is decided there and not here.
   */
  list: (tree: GatewayTreeModel) => readonly unknown[] | undefined;
  open: (tree: GatewayTreeModel) => void;
}

/**
 * Holds no state: what it shows is worked out from the tree at each render, and taps are handed to
 * the caller. There are two tap targets, one inside the other: the card body runs onTap, while a
 * cell of the bottom row runs its own item's open.
 */
export function GatewayCard({
  tree,
  menu,
  onTap,
}: {
  tree: GatewayTreeModel;
  menu: GatewayCardMenuItem[];
  onTap: () => void;
}) {
  const gateway = tree.gateway;
  // A tree without a gateway draws nothing at all, not even an empty card, so the lines below can
  // read the gateway's fields without checking again.
  if (gateway === undefined) return null;
  const { w, h, s } = VTScreenUtil;
  // Both a name that is not a string and an empty one fall back to the placeholder. A name made of
  // spaces passes the test and is shown as it is.
  const name = typeof gateway.name === 'string' && gateway.name !== '' ? gateway.name : '未设置';
  const dark = VTColor.css(0xff333333);
  const line = VTColor.css(0xffe6e6e6);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only
    // biome-ignore lint/a11y/noStaticElementInteractions: the card opens the gateway details
    <div
      data-testid="gateway-card"
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: 8,
        boxShadow: `0 2px 8px 0 ${VTColor.css(0xffefefef)}`,
        paddingTop: 15,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(24)}px 0 ${w(20)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: s(34), color: dark }}>{name}</div>
          <div style={{ height: h(20) }} />
          <div
            style={{
              fontSize: s(28),
              color: dark,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {`MAC地址：${gateway.id ?? ''}`}
          </div>
          <div style={{ height: h(26) }} />
          <div style={{ fontSize: s(28), color: VTColor.css(0xff999999) }}>{gateway.createdDate ?? ''}</div>
        </div>
        <LoadAssetImage
          name={gateway.online === true ? 'gateway_online' : 'gateway_offline'}
          width={w(80)}
          height={w(80)}
        />
      </div>
      <div style={{ marginTop: 20, height: 1, background: line }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {menu.map((item, index) => (
          <div key={item.icon} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            {index > 0 && (
              // Drawn over the white cells: at a fraction of a pixel a cell beside it would cover it
              // but for its rounded corners.
              <div
                data-testid="cell-divider"
                style={{ width: 0.5, height: h(100), background: line, position: 'relative', zIndex: 1 }}
              />
            )}
            <button
              type="button"
              onClick={(event) => {
                // The button lies inside the clickable card, so without this the click would
                // bubble up and run onTap as well, opening the gateway details along with the
                // item's page.
                event.stopPropagation();
                item.open(tree);
              }}
              style={{
                flex: 1,
                height: h(100),
                background: '#fff',
                border: 'none',
                borderRadius: 8,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
              }}
            >
              <LoadAssetImage name={item.icon} width={w(40)} height={w(40)} />
              <span style={{ fontSize: s(32), color: VTColor.css(0xff999999) }}>
                {cardCountText(item.kind, item.list(tree))}
              </span>
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
