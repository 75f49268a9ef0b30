/*
 * Checks the sizing of the time row: a fixed height that includes its padding, and wheels that
 * stay within it. The screen is fixed before each test, so the scaled sizes are repeatable.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { unboundedBox } from '../../testing/bounded_layout';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { duration } from '../../viewmodels/schedule/timer_rules';
import { AreaTimerCreateTimePicker } from './area_timer_create_time_picker';

beforeEach(() => useFixedPhoneScreen());

describe('schedule editor time row', () => {
  it('is h(200) high with its insets, and its wheels fit in that height', () => {
    // Must precede the render, because the row reads its scaled sizes while rendering.
    VTScreenUtil.initScreenUtil();
    render(<AreaTimerCreateTimePicker title="开始时间" initialTimerDuration={duration(8, 5)} />);
    const row = screen.getByRole('region', { name: '开始时间' });
    expect(row.style.height).toBe(`${VTScreenUtil.h(200)}px`);
    // Without border-box the top and bottom padding would be added to h(200).
    expect(row.style.boxSizing).toBe('border-box');
    // The drum is at most as high as the row leaves it: a taller one would make the row grow.
    const drum = screen.getAllByRole('spinbutton')[0].parentElement!;
    // A percentage needs a bounded parent, which the next check covers.
    expect(drum.style.maxHeight).toBe('100%');
    expect(unboundedBox(drum.parentElement!)).toBeUndefined();
    expect(row.contains(drum)).toBe(true);
  });
});
