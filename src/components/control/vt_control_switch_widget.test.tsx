/*
 * Checks that the switch button logs and calls back on a tap but shows only the status it is
 * given.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VTControlSwitchWidget } from './vt_control_switch_widget';

// Puts the real console.log back, so the spy of one test does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('VTControlSwitchWidget', () => {
  it('a tap logs "开关", then runs the callback, and the button keeps its status', () => {
    const order: string[] = [];
    // The spy and the callback write into one array, which makes their relative order checkable.
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => order.push(`log ${String(text)}`));
    render(<VTControlSwitchWidget status={false} callBack={() => order.push('callBack')} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(order).toEqual(['log 开关', 'callBack']);
    // The callback changes no prop, so the pressed state must stay as rendered.
    expect(button).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the status it is rebuilt with', () => {
    const { rerender } = render(<VTControlSwitchWidget status={false} />);
    rerender(<VTControlSwitchWidget status={true} />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  });
});
