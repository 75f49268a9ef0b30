/*
 * Checks the order of the two tabs, which one is marked as selected, and what a tap reports.
 * Selection is read from aria-selected, not from styling. The status prop is never changed after
 * rendering, so a selection that moves is the widget's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ControlStatusType } from '../../models/set_scene_params_tool';
import { ControlStatusWidget } from './control_status_widget';

const tab = (name: string) => screen.getByRole('tab', { name });

describe('ControlStatusWidget', () => {
  it('shows "开启" then "关闭" with the given one selected', () => {
    render(<ControlStatusWidget status={ControlStatusType.CLOSE} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['开启', '关闭']);
    expect(tab('关闭')).toHaveAttribute('aria-selected', 'true');
    expect(tab('开启')).toHaveAttribute('aria-selected', 'false');
  });

  it('a tap on the other tab selects it and reports its member', () => {
    const callBack = vi.fn();
    render(<ControlStatusWidget status={ControlStatusType.OPEN} callBack={callBack} />);
    fireEvent.click(tab('关闭'));
    expect(callBack).toHaveBeenCalledExactlyOnceWith(ControlStatusType.CLOSE);
    // The owner still passes OPEN; the tapped tab stays selected because an unchanged prop does
    // not undo a local edit.
    expect(tab('关闭')).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap on the selected tab reports it again', () => {
    const callBack = vi.fn();
    render(<ControlStatusWidget status={ControlStatusType.OPEN} callBack={callBack} />);
    fireEvent.click(tab('开启'));
    fireEvent.click(tab('开启'));
    // Two taps give two calls, since a tap is reported without comparing it with the current
    // selection.
    expect(callBack.mock.calls).toEqual([[ControlStatusType.OPEN], [ControlStatusType.OPEN]]);
  });
});
