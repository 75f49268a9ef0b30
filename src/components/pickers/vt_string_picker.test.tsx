import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clickWithMouse,
  openSheet,
  pressBackKey,
  renderHost,
  sheetIsOpen,
  tap,
  tapOutside,
  turnTo,
  wheelColumns,
} from '../../testing/sheet_test_utils';
import { showModalBottomSheet } from './bottom_sheet';
import { VTStringPicker } from './vt_string_picker';
import { WHEEL_TAP_SLOP_PX } from './wheel_row_taps';

const STORES = ['一号店', '二号店', '三号店'];

function open(initialItem: number, dataArr: string[] = STORES) {
  // The sheet must already be closed when the choice is reported.
  const onPress = vi.fn((_text: string, _index: number) => expect(sheetIsOpen()).toBe(false));
  renderHost();
  openSheet(() =>
    showModalBottomSheet(
      <VTStringPicker dataArr={dataArr} initialItem={initialItem} onPress={onPress} title="选择门店" />,
    ),
  );
  return onPress;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VTStringPicker', () => {
  it('shows the title and one row per text', () => {
    open(0);
    expect(document.body).toHaveTextContent('选择门店');
    expect(wheelColumns()).toHaveLength(1);
    expect(wheelColumns()[0]).toHaveTextContent('一号店二号店三号店');
  });

  it('confirming an untouched wheel reports the initial item', () => {
    // The wheel has reported no turn by the user here, so the result has to come from the initial
    // index itself.
    const onPress = open(2);
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith('三号店', 2);
    expect(sheetIsOpen()).toBe(false);
  });

  it('confirming after a turn reports the row the wheel stopped on', () => {
    const onPress = open(2);
    turnTo(wheelColumns()[0], '一号店');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith('一号店', 0);
  });

  it('a mouse click on a row turns the wheel to it and "确定" reports that row', () => {
    const onPress = open(0);
    clickWithMouse(wheelColumns()[0], '三号店');
    expect(wheelColumns()[0].querySelector('.adm-picker-view-column-item-active')).toHaveTextContent(
      '三号店',
    );
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith('三号店', 2);
  });

  it('a mouse press dragged past the tap slop is no row click', () => {
    const onPress = open(0);
    // The release is 4 pixels below the press, one more than the slop allows. The click is then
    // not handed on to the row, and the choice stays at index 0.
    clickWithMouse(wheelColumns()[0], '三号店', { dragBy: WHEEL_TAP_SLOP_PX + 1 });
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith('一号店', 0);
  });

  it.each([
    { name: '"取消"', dismiss: () => tap('取消') },
    { name: 'a tap outside', dismiss: () => tapOutside() },
    { name: 'the back key', dismiss: () => pressBackKey() },
  ])('$name closes the sheet without calling back', async ({ dismiss }) => {
    const onPress = open(1);
    // Turning first gives the picker a changed choice, which the dismissal has to discard.
    turnTo(wheelColumns()[0], '三号店');
    // Awaited because the back key closes through a promise; for the other two the await changes
    // nothing.
    await dismiss();
    expect(sheetIsOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each case fails the range check on confirming: 0 is not below a length of 0, 5 is not below 3,
  // and -1 is negative. "确定" is in the header, outside the element that watches for the user's
  // touch, so tapping it does not make a wheel's own settling count as a choice.
  it.each([
    { name: 'an empty list', initialItem: 0, dataArr: [] },
    { name: 'an initial item past the end of the list', initialItem: 5, dataArr: STORES },
    { name: 'a negative initial item', initialItem: -1, dataArr: STORES },
  ])(
    'with $name and the wheel untouched, "确定" closes the sheet and calls nothing',
    ({ initialItem, dataArr }) => {
      const onPress = open(initialItem, dataArr);
      tap('确定');
      expect(sheetIsOpen()).toBe(false);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('an initial item outside the list is replaced by the row the user turns to', () => {
    const onPress = open(5);
    // The click marks the wheel as touched before its report arrives, so index 1 is accepted and
    // replaces the unusable 5.
    turnTo(wheelColumns()[0], '二号店');
    tap('确定');
    expect(onPress).toHaveBeenCalledExactlyOnceWith('二号店', 1);
  });
});
