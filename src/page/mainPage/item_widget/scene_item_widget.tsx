/*
 * Turns a scene model into a card with two separate tap targets, the round switch and the rest of
 * the card. Colours, texts and pictures all derive from the scene's status. Both taps hand the
 * same scene object back to the parent, and the card changes only when it is rendered again with
 * other data.
 */
import type { CSSProperties } from 'react';
import type { VTSceneItemModel } from '../../../models/scene_item_model';
import { VTColor } from '../../../resource/vt_color';
import { ImageUtils } from '../../../utils/image_utils';
import { VTScreenUtil } from '../../../utils/vt_screen_util';

/**
 * Everything is optional: a missing scene gives an empty card, and a missing handler makes its tap
 * do nothing.
 */
export interface SceneItemWidgetProps {
  sceneItem?: VTSceneItemModel;
  /** A tap on the switch. */
  callback?: (scene: VTSceneItemModel) => void;
  /** A tap anywhere else on the card. */
  itemCLicked?: (scene: VTSceneItemModel) => void;
}

/** One scene card: name, status, on and off values, creation time and a switch. Sends nothing itself. */
export function SceneItemWidget({ sceneItem, callback, itemCLicked }: SceneItemWidgetProps) {
  // Keeps a place in the layout without any text or tap target. Past this line the scene is known
  // to exist, which the handlers below rely on.
  if (!sceneItem) return <div />;
  const { w, h, s } = VTScreenUtil;
  // Only an explicit true counts as on; a scene whose status is undefined is drawn as switched
  // off.
  const on = sceneItem.status === true;
  const statusColor = on ? VTColor.css(VTColor.mainRed) : VTColor.css(0xff999999);
  // Kept as hex text because aColor takes it in that form together with an opacity, for the border
  // and the glow of the switch.
  const ringHex = on ? 'd23723' : '999999';
  // Shared by the brightness and colour temperature rows; the second spreads it and adds its own
  // top margin.
  const line: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: w(16),
    fontSize: s(26),
    color: '#666',
  };
  // Missing values leave just the label and unit, as in "开启时：%", while 0 is still printed. The
  // date row has a minimum height, so a scene without a date gets a card as tall as the others.
  // The text column may shrink below its content width (minWidth 0), which keeps the switch at
  // full size beside long names.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: phone taps only
    // biome-ignore lint/a11y/noStaticElementInteractions: the card is its own tap target
    <div
      data-testid="scene-card"
      onClick={() => itemCLicked?.(sceneItem)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        padding: `0 ${w(30)}px ${h(20)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ height: h(100), display: 'flex', alignItems: 'center', gap: w(16) }}>
          <span
            style={{
              fontSize: s(34),
              color: '#333',
              maxWidth: 'calc(100vw - 210px)',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {sceneItem.name ?? ''}
          </span>
          <span style={{ width: 4, height: 4, borderRadius: 1, background: statusColor, flexShrink: 0 }} />
          <span style={{ fontSize: s(30), fontWeight: 'bold', color: statusColor, flexShrink: 0 }}>
            {on ? '已打开' : '已关闭'}
          </span>
        </div>
        <div style={line}>
          <img src={ImageUtils.getAssetImage('bulb_off')} alt="" style={{ width: w(32) }} />
          <span>开启时：{sceneItem.onAttribute?.brightness ?? ''}%</span>
          <span>关闭时：{sceneItem.offAttribute?.brightness ?? ''}%</span>
        </div>
        <div style={{ ...line, marginTop: h(12) }}>
          <img src={ImageUtils.getAssetImage('color_temperature_icon')} alt="" style={{ width: w(32) }} />
          <span>开启时：{sceneItem.onAttribute?.colorTemperature ?? ''}(k)</span>
          <span>关闭时：{sceneItem.offAttribute?.colorTemperature ?? ''}(k)</span>
        </div>
        <div style={{ marginTop: h(12), minHeight: s(28) * 1.3, fontSize: s(28), color: '#999' }}>
          {sceneItem.createdDate ?? ''}
        </div>
      </div>
      <button
        type="button"
        aria-label={on ? '关闭场景' : '打开场景'}
        onClick={(event) => {
          // The switch sits inside the clickable card; without this a tap on it would bubble up
          // and call itemCLicked as well.
          event.stopPropagation();
          // Passes the scene with its status unchanged, so the receiver has to work out the new
          // state from the old one.
          callback?.(sceneItem);
        }}
        style={{
          width: w(130),
          height: w(130),
          borderRadius: '50%',
          flexShrink: 0,
          padding: 0,
          background: '#fff',
          border: `0.5px solid ${VTColor.css(VTColor.aColor(ringHex, 0.2))}`,
          boxShadow: `1px 1px 30px 0.5px ${VTColor.css(VTColor.aColor(ringHex, 0.4))}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={ImageUtils.getAssetImage(on ? 'switch_on' : 'switch_off')}
          alt=""
          style={{ width: w(60) }}
        />
      </button>
    </div>
  );
}
