// One wheel of texts in a bottom sheet. The opener shows it with
// `showModalBottomSheet(<VTStringPicker ... />)` and hears the choice through `onPress`.

import { PickerView } from 'antd-mobile';
import { useMemo, useRef } from 'react';
import { useDialogClose } from '../../utils/navigator_util';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { SheetHeader, wheelStyle } from './sheet_header';
import { useUserTurn } from './use_user_turn';
import { useWheelRowTaps } from './wheel_row_taps';

export interface VTStringPickerProps {
  dataArr: string[];
  initialItem: number;
  /** Called after the sheet has closed, with the chosen text and its index. */
  onPress: (text: string, index: number) => void;
  title: string;
}

export function VTStringPicker({ dataArr, initialItem, onPress, title }: VTStringPickerProps) {
  const close = useDialogClose();
  const selectedRef = useRef(initialItem);
  const userTurn = useUserTurn();
  const rowTaps = useWheelRowTaps();
  const { h } = VTScreenUtil;
  const columns = useMemo(() => [dataArr.map((label, index) => ({ label, value: index }))], [dataArr]);
  const defaultValue = useMemo(() => [initialItem], [initialItem]);

  const confirm = () => {
    const index = selectedRef.current;
    close();
    if (Number.isInteger(index) && index >= 0 && index < dataArr.length) onPress(dataArr[index], index);
  };

  return (
    <div style={{ height: h(540), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <SheetHeader title={title} buttonFontSize={30} onCancel={close} onConfirm={confirm} />
      <div style={{ marginTop: 6, height: h(450), background: '#fff' }} {...userTurn.handlers}>
        <div {...rowTaps}>
          <PickerView
            columns={columns}
            defaultValue={defaultValue}
            style={wheelStyle(30)}
            onChange={(value) => {
              // The wheel also reports when it puts itself on its first row (an initial item outside the
              // list); only a turn by the user changes the choice.
              if (!userTurn.happened() || typeof value[0] !== 'number') return;
              selectedRef.current = value[0];
            }}
          />
        </div>
      </div>
    </div>
  );
}
