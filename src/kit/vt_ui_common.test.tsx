import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFixedPhoneScreen } from '../testing/fixed_screen';
import { NavigatorHost, VTRouter } from '../utils/navigator_util';
import { VTUICommon } from './vt_ui_common';

const barrier = (dialog: HTMLElement) => dialog.closest('[data-overlay="dialog"]') as HTMLElement;

beforeEach(() => {
  useFixedPhoneScreen();
});

describe('VTUICommon.showTimerCircle', () => {
  it.each([
    { type: 0, rule: [1, 3], text: '每天' },
    { type: 0, rule: [], text: '每天' },
    { type: 1, rule: [5, 4, 3, 2, 1], text: '星期一到星期五' },
    { type: 1, rule: [1, 2, 3, 4, 5, 6], text: '星期一到星期六' },
    { type: 1, rule: [4, 1, 3, 2], text: '星期一到星期四' },
    { type: 1, rule: [1, 2, 3], text: '星期一到星期三' },
    { type: 1, rule: [2, 1], text: '星期一到星期二' },
    { type: 1, rule: [1, 2, 3, 6], text: '星期一、星期二、星期三、星期六' },
    { type: 1, rule: [1, 2, 3, 4, 5, 6, 7], text: '星期一、星期二、星期三、星期四、星期五、星期六、星期天' },
    { type: 1, rule: [1, 2, 7], text: '星期一、星期二、星期天' },
    { type: 1, rule: [7, 1], text: '星期天、星期一' },
    { type: 1, rule: [3], text: '星期三' },
    { type: 1, rule: [], text: '' },
    { type: 1, rule: [-1], text: '' },
  ])('type $type, rule $rule -> "$text"', ({ type, rule, text }) => {
    expect(VTUICommon.showTimerCircle(type, rule)).toBe(text);
  });
});

describe('VTUICommon builders', () => {
  it.each([
    { options: undefined, inset: '15px' },
    { options: { paddingLeft: 0 }, inset: '0px' },
    { options: { paddingLeft: 40 }, inset: '40px' },
  ])('divider is indented $inset on the left', ({ options, inset }) => {
    render(VTUICommon.divider(options));
    expect(screen.getByTestId('vt-divider').style.paddingLeft).toBe(inset);
  });

  it('commitBtnWidget says 保存 unless given a title, and a tap runs the callback', () => {
    const saved = vi.fn();
    render(VTUICommon.commitBtnWidget(undefined, saved));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).toHaveBeenCalledTimes(1);
    render(VTUICommon.commitBtnWidget(undefined, undefined, { title: '下一步' }));
    expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled();
  });

  it('contentEdgeInset is w(30) at the sides only', () => {
    expect(VTUICommon.contentEdgeInset()).toEqual({
      paddingLeft: 15,
      paddingRight: 15,
      paddingTop: 0,
      paddingBottom: 0,
    });
  });

  it('tabbarHeight is the bottom safe-area inset plus 94', () => {
    expect(VTUICommon.tabbarHeight).toBe(34 + 94);
  });

  it('appBarWithDelete runs its callback on a tap of the delete action', () => {
    const deleted = vi.fn();
    render(VTUICommon.appBarWithDelete(undefined, '编辑场景', deleted));
    expect(screen.getByText('编辑场景')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('img', { name: '删除' }));
    expect(deleted).toHaveBeenCalledTimes(1);
  });
});

describe('VTUICommon.showComfirmAlert', () => {
  beforeEach(() => {
    render(<NavigatorHost firstPage={<span>home page</span>} />);
  });

  it('确定 closes the dialog first, then runs the callback', () => {
    let openWhenCalled: boolean | undefined;
    const callback = vi.fn(() => {
      openWhenCalled = VTRouter.navigatorKey.current.dialogCount > 0;
    });
    act(() => VTUICommon.showComfirmAlert(undefined, '确定删除该区域吗？', callback));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    { way: '取消', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })) },
    { way: 'a tap outside', close: () => fireEvent.click(barrier(screen.getByRole('dialog'))) },
  ])('$way closes it without the callback', ({ close }) => {
    const callback = vi.fn();
    act(() => VTUICommon.showComfirmAlert(undefined, '确定删除该区域吗？', callback));
    close();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a tap inside the box keeps it open', () => {
    act(() => VTUICommon.showComfirmAlert(undefined, '确定删除该区域吗？'));
    fireEvent.click(screen.getByText('确定删除该区域吗？'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('showAlarmAlert: 确定 or a tap outside closes it', () => {
    act(() => VTUICommon.showAlarmAlert(undefined, '提示'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    act(() => VTUICommon.showAlarmAlert(undefined, '提示'));
    fireEvent.click(barrier(screen.getByRole('dialog')));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
