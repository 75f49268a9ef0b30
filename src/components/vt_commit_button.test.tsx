/*
 * Pins down the commit button's enabled and disabled behaviour, its colours and the way its height
 * is worked out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VTCommitButton } from './vt_commit_button';

/**
 * Looks the button up afresh on each call and throws unless exactly one is present.
 */
const face = () => screen.getByRole('button');

describe('VTCommitButton', () => {
  it('disabled it is grey and a tap does nothing', () => {
    const pressed = vi.fn();
    render(<VTCommitButton height={40} pressed={pressed} text="登录" disable />);
    fireEvent.click(face());
    expect(pressed).not.toHaveBeenCalled();
    // The DOM reports colours in rgb form; this one is #bdbdbd.
    expect(face().style.background).toBe('rgb(189, 189, 189)');
  });

  it('enabled it has its colour and a tap calls pressed', () => {
    const pressed = vi.fn();
    render(<VTCommitButton height={40} pressed={pressed} text="登录" />);
    fireEvent.click(face());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(face().style.background).toBe('rgb(244, 67, 54)');
  });

  // A missing handler must not make the button count as disabled.
  it('enabled without pressed looks enabled and a tap does nothing', () => {
    render(<VTCommitButton height={40} text="登录" />);
    expect(face()).toBeEnabled();
    fireEvent.click(face());
  });

  // The box is 55 in both cases, and the bottom padding is taken out of it: left out it amounts to
  // 15, so the face is 55 - 15 = 40, while an explicit 0 leaves 55. The second case guards against
  // treating 0 as not given.
  it.each([
    { paddingBottom: undefined, box: '55px', faceHeight: '40px' },
    { paddingBottom: 0, box: '55px', faceHeight: '55px' },
  ])(
    'with paddingBottom $paddingBottom the box is $box high and its face $faceHeight',
    ({ paddingBottom, box, faceHeight }) => {
      render(<VTCommitButton height={40} text="保存" paddingBottom={paddingBottom} />);
      expect(face().parentElement!.style.height).toBe(box);
      expect(face().style.height).toBe(faceHeight);
    },
  );
});
