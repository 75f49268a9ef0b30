/*
 * Draws the firmware state of a gateway and its lamps as plain render functions that keep no
 * state. gatewayItem builds the gateway's card and reports taps through GatewayItemActions, while
 * lampWidgetList draws the lamps below it, one lampItem each. The two meet only in the gateway
 * model: a tap on the card calls `onToggle`, and the lamps appear once the model's `expanded` is
 * true at the next render. Changing that flag and rendering again is therefore the caller's job.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VTUICommon } from '../../kit/vt_ui_common';
import type { GatewayUpgradeModel, LampSet } from '../../models/gateway_upgrade_model';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { AnimatedSize } from '../animated_size';
import { VTCommitButton } from '../vt_commit_button';

/**
 * Used for lamp rows only; the gateway card passes VTColor.grey for its offline text.
 */
const LAMP_OFFLINE_COLOR = 0xff616161;

/**
 * Cuts text after two lines. The clamp works only with the box display, the vertical orientation
 * and the hidden overflow together, and break-all lets a long id without spaces wrap at all.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

/**
 * Does not shrink, so a long id beside it wraps instead of squeezing the state text.
 */
function OnlineText({
  online,
  offlineColor,
  size,
}: {
  /**
   * Undefined reads as offline.
   */
  online?: boolean;
  offlineColor: number;
  /**
   * Used as the font size directly, so callers scale it with s() first.
   */
  size: number;
}) {
  return (
    <span
      style={{
        flexShrink: 0,
        fontWeight: 'bold',
        fontSize: size,
        color: VTColor.css(online ? VTColor.mainRed : offlineColor),
      }}
    >
      {online ? '在线' : '离线'}
    </span>
  );
}

/**
 * One tap triggers at most one of the two, because the button's wrapper stops its clicks before
 * they reach the card.
 */
export interface GatewayItemActions {
  /** A tap on the card outside its button. */
  onToggle: (gateway: GatewayUpgradeModel) => void;
  /** A tap on the enabled button: the gateway's id, or "" without one. */
  onUpgrade: (id: string) => void;
}

/** The white card of one gateway: its id and online state, versions and the upgrade button. */
export function gatewayItem(gateway: GatewayUpgradeModel, actions: GatewayItemActions): ReactNode {
  // gatewayItem is called as a function, not mounted as a component, so it must not use hooks of
  // its own, and a caller that lists several cards has to supply the keys.
  const { w, h, s } = VTScreenUtil;
  // Decides three things at once: whether the button is disabled, its width (w(120) enabled,
  // w(180) disabled) and whether the new gateway version is bold. The card prints `gatewayId`, but
  // the button hands `gateway.id` to `onUpgrade`; they are separate fields.
  const enabled = gateway.canUpgrade();
  const red = VTColor.css(VTColor.mainRed);
  // Shown even when the gateway cannot be upgraded, then in normal weight.
  const newGateway = gateway.gatewayNewVersion;
  // Hidden when undefined or ''. It has no influence on the button here, which follows canUpgrade
  // alone.
  const newCoordinator = gateway.coordinatorNewVersion;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's body is its tap area; the button is separate
    // biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only
    <div
      data-testid="gateway-card"
      style={{ background: '#fff', padding: `${h(24)}px ${w(30)}px`, cursor: 'pointer' }}
      onClick={() => actions.onToggle(gateway)}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(20) }}>
        <span style={{ ...twoLines, flex: 1, fontWeight: 'bold', fontSize: s(32), color: '#333' }}>
          网关：{gateway.gatewayId ?? ''}
        </span>
        <OnlineText online={gateway.online} offlineColor={VTColor.grey} size={s(30)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), gap: w(20) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <div>
            <span style={{ fontSize: s(30), color: '#333' }}>当前版本：{gateway.gatewayVersion ?? ''}</span>
            {newGateway !== undefined && (
              <span
                data-testid="gateway-new-version"
                style={{
                  marginLeft: w(16),
                  fontSize: s(30),
                  color: red,
                  fontWeight: enabled ? 'bold' : 'normal',
                }}
              >
                {`最新版本：${newGateway} `}
              </span>
            )}
          </div>
          <div>
            <span style={{ fontSize: s(28), color: '#333' }}>
              协调器版本：{gateway.coordinatorVersion ?? ''}
            </span>
            {newCoordinator !== undefined && newCoordinator !== '' && (
              <span
                data-testid="coordinator-new-version"
                style={{ marginLeft: w(16), fontSize: s(30), color: red }}
              >
                {`最新版本：${newCoordinator}`}
              </span>
            )}
          </div>
        </div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: keeps button taps off the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only */}
        <div style={{ flexShrink: 0 }} onClick={(event) => event.stopPropagation()}>
          <VTCommitButton
            height={h(30)}
            radius={h(30)}
            width={enabled ? w(120) : w(180)}
            disable={!enabled}
            text={gateway.buttonText()}
            titleStyle={{ color: '#fff', fontSize: s(25) }}
            pressed={() => actions.onUpgrade(gateway.id ?? '')}
          />
        </div>
      </div>
    </div>
  );
}

/** One lamp: its MAC and online state, its current and newest version. A tap does nothing. */
export function lampItem(lamp: LampSet): ReactNode {
  // The left padding of w(80) equals the divider inset in lampWidgetList, so the lines start where
  // the text does; change both together.
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      data-testid="lamp-row"
      style={{ background: '#fff', padding: `${h(20)}px ${w(30)}px ${h(20)}px ${w(80)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(20) }}>
        <span style={{ ...twoLines, flex: 1, fontSize: s(30), color: '#333' }}>
          MAC地址：{lamp.mac ?? ''}
        </span>
        <OnlineText online={lamp.online} offlineColor={LAMP_OFFLINE_COLOR} size={s(28)} />
      </div>
      <div style={{ marginTop: h(10), fontSize: s(28) }}>
        <span style={{ color: VTColor.css(VTColor.grey) }}>当前版本：{lamp.version ?? ''}</span>
        {lamp.newVersion !== undefined && (
          <span style={{ marginLeft: w(16), color: VTColor.css(VTColor.mainRed) }}>
            {`最新版本：${lamp.newVersion}`}
          </span>
        )}
      </div>
    </div>
  );
}

/** The gateway's lamps in answer order, divided by indented lines; nothing while the card is collapsed. */
export function lampWidgetList(gateway: GatewayUpgradeModel): ReactNode {
  // Collapsed and "no lamp list" both become an empty array, so AnimatedSize is rendered either
  // way and only its children change. Dividers come before each row but the first: three lamps
  // give two lines. Lamps are keyed by MAC, so a MAC must not occur twice in one gateway; a lamp
  // without one falls back to its position, for example "lamp-2".
  const lamps = gateway.expanded ? (gateway.lampSet ?? []) : [];
  return (
    <AnimatedSize>
      {lamps.map((lamp, index) => (
        <div key={lamp.mac ?? `lamp-${index}`}>
          {index > 0 && (
            <div style={{ background: '#fff' }}>
              {VTUICommon.divider({ paddingLeft: VTScreenUtil.w(80) })}
            </div>
          )}
          {lampItem(lamp)}
        </div>
      ))}
    </AnimatedSize>
  );
}
