/*
 * Lets the user build a base URL from a scheme, a host and a port, or pick one from a list, and
 * saves it. Edits and taps go to a SwitchHostViewModel, and each render reads the joined address
 * and its validity back from the model's formed value. That one validity flag drives the marker,
 * the strike-through and the save button, so the three cannot disagree.
 */
import type { CSSProperties } from 'react';
import { CheckBox } from '../../components/check_box';
import { VTCommitButton } from '../../components/vt_commit_button';
import { VTUICommon } from '../../kit/vt_ui_common';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { type HostItem, SwitchHostViewModel } from '../../viewmodels/switch_host_view_model';

/**
 * Blue ticks the scheme boxes, orange marks the selected row, and red serves both the preview text
 * and the marker for an invalid address.
 */
const BLUE = 0xff448aff;
const RED = 0xffff5252;
const ORANGE = 0xffff9800;

/** The hidden page on which the REST base URL is chosen from the list or typed in. */
export function SwitchHostPage() {
  const model = useViewModel(
    () => new SwitchHostViewModel(),
    (created) => created.onOpen(),
  );
  // Sets the screen measures before they are used here and in SchemeBox and HostRow, which render
  // later.
  VTScreenUtil.initScreenUtil();
  const { w, h, s } = VTScreenUtil;
  const { url, urlValid } = model.formed;
  // Shared by both inputs. The border-box sizing keeps the padding and the bottom line inside the
  // full width.
  const input: CSSProperties = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    fontSize: s(30),
    padding: `${h(20)}px 0`,
    borderBottom: `0.5px solid ${VTColor.css(0xffe6e6e6)}`,
  };

  // The outer column gives the scrolling part all the height that is left, so the save button
  // stays in view below a long list. The preview is red whether valid or not, and its minimum
  // height of 1.4 times the font size keeps the list from jumping when the first character is
  // typed.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '切换host')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#fff', padding: `0 ${w(30)}px ${h(20)}px` }}>
          <div style={{ height: h(80), display: 'flex', alignItems: 'center', gap: w(40) }}>
            <SchemeBox label="http" ticked={model.isHttp} onTap={() => model.tapHttp()} />
            <SchemeBox label="https" ticked={model.isHttps} onTap={() => model.tapHttps()} />
          </div>
          <input
            style={input}
            type="url"
            inputMode="url"
            placeholder="请输入请求地址"
            aria-label="请求地址"
            value={model.host}
            onChange={(event) => model.setHost(event.target.value)}
          />
          <input
            style={input}
            inputMode="numeric"
            placeholder="请输入端口号"
            aria-label="端口号"
            value={model.port}
            onChange={(event) => model.setPort(event.target.value)}
          />
          <div style={{ marginTop: h(20), fontSize: s(26), color: VTColor.css(0xff9e9e9e) }}>
            完整请求地址
            <span style={{ color: url !== '' && !urlValid ? VTColor.css(RED) : '#fff' }}>(*地址不合法)</span>
          </div>
          <div
            data-testid="host-preview"
            style={{
              minHeight: s(34) * 1.4,
              fontSize: s(34),
              color: VTColor.css(RED),
              // A long address wraps at its hyphens, dots and slashes first, inside a word only when it must.
              overflowWrap: 'anywhere',
              textDecoration: urlValid ? 'none' : 'line-through',
              textDecorationColor: '#000',
            }}
          >
            {url}
          </div>
        </div>
        <div style={{ height: w(40) }} />
        {model.hostItems.map((item, index) => (
          <HostRow
            // Rows only grow and never move, so the position identifies a row.
            // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
            key={index}
            item={item}
            onTap={() => model.selected(item)}
          />
        ))}
      </div>
      <div style={{ padding: `${w(20)}px ${w(50)}px 0` }}>
        <VTCommitButton
          height={h(80)}
          width="100%"
          text="保存"
          titleStyle={{ color: '#fff', fontSize: s(34) }}
          disable={!urlValid}
          pressed={() => model.commit()}
        />
      </div>
    </div>
  );
}

/**
 * Shows the tick it is given and only reports a tap. What a tap means for the other scheme is
 * decided in the view model, which also allows both boxes to be clear.
 */
function SchemeBox({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  const { w, s } = VTScreenUtil;
  // The box is sized by width scaling, while the label beside it uses the font scaling.
  const size = w(44);
  return (
    <button
      type="button"
      aria-pressed={ticked}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <CheckBox ticked={ticked} size={size} colour={BLUE} />
      <span style={{ fontSize: s(34), color: VTColor.css(0xff9e9e9e) }}>{label}</span>
    </button>
  );
}

/**
 * Has a minimum height instead of a fixed one, so a long address that wraps makes the row taller
 * and is not cut off. The whole row is one button, and tapping it passes the item to the model's
 * selected method.
 */
function HostRow({ item, onTap }: { item: HostItem; onTap: () => void }) {
  const { w, h, s } = VTScreenUtil;
  // Used for both the address and the tick. The tick is drawn in unselected rows too, in white on
  // white, so the address has the same width in either state and does not wrap differently when
  // selected.
  const colour = item.isSelected ? VTColor.css(ORANGE) : VTColor.css(0xff424242);
  return (
    <button
      type="button"
      aria-pressed={item.isSelected}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: h(110),
        padding: `0 ${w(30)}px`,
        border: 'none',
        borderBottom: `0.5px solid ${VTColor.css(0xffe6e6e6)}`,
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: s(32), color: colour, overflowWrap: 'anywhere' }}>
        {item.url}
      </span>
      <svg width={w(44)} height={w(44)} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7"
          stroke={item.isSelected ? colour : '#fff'}
          strokeWidth={2.4}
          fill="none"
        />
      </svg>
    </button>
  );
}
