import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { GLOBAL } from '../kit/global';
import { VTToast } from './vt_toast';

afterEach(() => {
  act(() => Toast.clear());
});

describe('toasts', () => {
  it.each([
    { where: 'centre', show: (text: string) => VTToast.show(text), mask: 'vt-toast', position: 'center' },
    {
      where: 'bottom',
      show: (text: string) => new GLOBAL().showBottomToast(text),
      mask: 'vt-toast-bottom',
      position: 'bottom',
    },
  ])('a $where toast shows its message without blocking taps', async ({ show, mask, position }) => {
    act(() => show(`${position}：操作已超时`));
    const message = await screen.findByText(`${position}：操作已超时`);
    const layer = message.closest(`.${mask}`) as HTMLElement;
    expect(layer).not.toBeNull();
    expect(layer.style.pointerEvents).toBe('none');
    expect((message.closest('.adm-toast-main') as HTMLElement).style.top).toBe(
      position === 'center' ? '50%' : '80%',
    );
  });
});
