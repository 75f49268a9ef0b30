/*
 * Checks toasts directly in the document, as they are plain elements outside any React tree. The
 * module keeps one shown toast, so each test clears it before the next begins.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GLOBAL } from '../kit/global';
import { clearToast, TOAST_FADE_MS, TOAST_SHORT_MS, VTToast } from './vt_toast';

afterEach(() => {
  clearToast();
  vi.useRealTimers();
});

describe('toasts', () => {
  it.each([
    { where: 'centre', show: (text: string) => VTToast.show(text), top: '50%' },
    { where: 'bottom', show: (text: string) => new GLOBAL().showBottomToast(text), top: '80%' },
  ])('a $where toast shows its message without blocking taps', ({ where, show, top }) => {
    act(() => show(`${where}：操作已超时`));
    const message = screen.getByText(`${where}：操作已超时`);
    expect((message.closest('.vt-toast-layer') as HTMLElement).style.pointerEvents).toBe('none');
    expect(message.style.top).toBe(top);
  });

  it('a toast goes after its time and its fade, and a newer one replaces it at once', () => {
    vi.useFakeTimers();
    // The second call removes the first toast and cancels its timer, so only the second one's time
    // counts.
    VTToast.show('第一条');
    VTToast.show('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    // 2000 + 200 - 1 = 2199 ms, the last moment of the fade; the next millisecond removes the
    // layer.
    vi.advanceTimersByTime(TOAST_SHORT_MS + TOAST_FADE_MS - 1);
    expect(screen.getByText('第二条')).toBeTruthy();
    vi.advanceTimersByTime(1);
    expect(screen.queryByText('第二条')).toBeNull();
  });
});
