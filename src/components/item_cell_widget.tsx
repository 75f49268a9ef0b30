// The one-line settings row: a title at the left and, by its type, nothing, a value, a value with an
// edit arrow, a text field, a tick box, a switch or a view of the owner's at the right.

import { Switch } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { VTColor } from '../resource/vt_color';
import { ImageUtils } from '../utils/image_utils';
import { VTScreenUtil } from '../utils/vt_screen_util';
import { useOwnedValue } from './control/use_owned_value';
import './item_cell_widget.css';
import { registKeyboard } from '../utils/keyboard';

export enum ItemCellType {
  Default = 'ItemCellType.Default',
  Right_Subtitle = 'ItemCellType.Right_Subtitle',
  Right_Arrow = 'ItemCellType.Right_Arrow',
  Right_Input = 'ItemCellType.Right_Input',
  Right_Check = 'ItemCellType.Right_Check',
  Right_Switch = 'ItemCellType.Right_Switch',
  Right_Custom_Widget = 'ItemCellType.Right_Custom_Widget',
}

export interface ItemCellWidgetProps {
  cellType: ItemCellType;
  title: string;
  /** Value text of Right_Subtitle and Right_Arrow. */
  subTitle?: string;
  titleStyle?: CSSProperties;
  subTitleStyle?: CSSProperties;
  /** Row height in design units. */
  cellHeight?: number;
  /** Inner margins; w(30) left and right unless given. */
  padding?: CSSProperties['padding'];
  /** First text of the Right_Input field; a later change does not replace text already typed. */
  inputText?: string;
  inputPlaceHolder?: string;
  isChecked?: boolean;
  isOn?: boolean;
  rightWidget?: ReactNode;
  /** A tap on a row of any type but Right_Check. */
  cellClicked?: () => void;
  /** A tap on a Right_Check row, with the new tick state. */
  checkClicked?: (checked: boolean) => void;
  /** A flick of the switch, with the value shown before the flick: the owner stores its negation. */
  switchChanged?: (isOn: boolean) => void;
  /** Every edit of the field, with the whole new text. */
  textDidChanged?: (text: string) => void;
  /** Accepted and not used: the field and hint styles are fixed and no separator is drawn. */
  inputTextStyle?: CSSProperties;
  inputHintStyle?: CSSProperties;
  showSepLine?: boolean;
}

const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

export function ItemCellWidget(props: ItemCellWidgetProps) {
  const {
    cellType,
    title,
    subTitle = '',
    cellHeight = 100,
    inputText = '',
    inputPlaceHolder = '请输入',
  } = props;
  const { w, s } = VTScreenUtil;
  const [isChecked, setChecked] = useOwnedValue(props.isChecked ?? false);
  const [inputFirstText] = useState(inputText);

  const onRowClick = () => {
    registKeyboard();
    if (cellType === ItemCellType.Right_Check) {
      const next = !isChecked;
      setChecked(next);
      props.checkClicked?.(next);
    } else {
      props.cellClicked?.();
    }
  };

  const titleStyle: CSSProperties = {
    fontSize: s(30),
    color: VTColor.css(0xff333333),
    ...props.titleStyle,
    flex: 1,
    minWidth: 0,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'left',
  };
  const subTitleStyle: CSSProperties = {
    fontSize: s(28),
    color: VTColor.css(0xff666666),
    ...props.subTitleStyle,
    textAlign: 'right',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  };

  let right: ReactNode = null;
  switch (cellType) {
    case ItemCellType.Right_Subtitle:
      right = <span style={{ ...subTitleStyle, flex: 2, minWidth: 0 }}>{subTitle}</span>;
      break;
    case ItemCellType.Right_Arrow:
      right = (
        <span
          style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          <span style={{ ...subTitleStyle, minWidth: 0 }}>{subTitle}</span>
          <img
            src={ImageUtils.getAssetImage('edit_arrow')}
            alt=""
            style={{ height: w(26), display: 'block' }}
          />
        </span>
      );
      break;
    case ItemCellType.Right_Input:
      right = (
        <span style={{ flex: 1, minWidth: 0, marginLeft: w(30), display: 'flex' }}>
          <input
            className="vt-item-cell-input"
            type="text"
            defaultValue={inputFirstText}
            placeholder={inputPlaceHolder}
            aria-label={title}
            style={{ fontSize: s(28), '--vt-hint-size': `${s(30)}px` } as CSSProperties}
            onClick={stop}
            onChange={(event) => props.textDidChanged?.(event.target.value)}
          />
        </span>
      );
      break;
    case ItemCellType.Right_Check:
      right = (
        <span
          style={{
            width: w(100),
            height: w(100),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <TickBox checked={isChecked} size={w(38)} />
        </span>
      );
      break;
    case ItemCellType.Right_Switch:
      right = (
        // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the flick from counting as a row tap
        // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside handles the keyboard
        <span onClick={stop}>
          <Switch
            checked={props.isOn ?? false}
            onChange={() => props.switchChanged?.(props.isOn ?? false)}
            style={{ '--checked-color': VTColor.css(VTColor.mainRed) } as CSSProperties}
          />
        </span>
      );
      break;
    case ItemCellType.Right_Custom_Widget:
      right = props.rightWidget ?? null;
      break;
    default:
      right = null;
  }

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a list row; its controls are reachable by themselves
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-cell-type={cellType}
      onClick={onRowClick}
      style={{
        height: VTScreenUtil.h(cellHeight),
        padding: props.padding ?? `0 ${w(30)}px`,
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span style={titleStyle}>{title}</span>
      {right !== null && <span style={{ width: w(20), flexShrink: 0 }} />}
      {right}
    </div>
  );
}

function TickBox({ checked, size }: { checked: boolean; size: number }) {
  const red = VTColor.css(VTColor.mainRed);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={checked ? '已选中' : '未选中'}>
      {checked ? (
        <>
          <circle cx="12" cy="12" r="11" fill={red} />
          <path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#fff" strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" stroke={VTColor.css(0xff999999)} strokeWidth={1.5} fill="none" />
      )}
    </svg>
  );
}
