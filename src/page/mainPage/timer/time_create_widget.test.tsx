/*
 * Checks when the timer editor shows its rows, for a new task and for an edit. Requests go to a
 * fake HTTP module, and each test answers them by hand, so the screen can be examined between one
 * reply and the next. For an edit, the task must be answered before the scene list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lastRequest, page } from '../../../testing/fake_http';
import { installScreenTestBed } from '../../../testing/screen_test_bed';
import { TimeCreateWidget } from './time_create_widget';

// Vitest hoists this call above the imports, so the factory loads the fake module itself.
vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

const bed = installScreenTestBed();

/**
 * Reads the wheels in document order: start hour, start minute, end hour, end minute. The query
 * variant returns an empty list when no wheel is mounted, which lets a test assert their absence.
 */
const shownTimes = () =>
  screen.queryAllByRole('spinbutton').map((wheel) => Number(wheel.getAttribute('aria-valuenow')));
/**
 * The smallest scene reply these tests need; both attribute sets stay empty.
 */
const scene = (id: string, name: string) => ({ id, name, on_attribute: {}, off_attribute: {} });

describe('TimeCreateWidget', () => {
  it('shows a new task at once; with no scenes the row says so and the picker refuses', () => {
    render(<TimeCreateWidget areaId="a1" isEdit={false} />);
    expect(screen.getByText('添加定时任务')).toBeInTheDocument();
    // Two pickers with an hour and a minute wheel each, present before any reply.
    expect(shownTimes()).toHaveLength(4);
    expect(screen.getByText('暂无场景数据')).toBeInTheDocument();
    act(() => lastRequest('lighting/scene/').succeed(page([])));
    fireEvent.click(screen.getByText('适用场景'));
    expect(bed.toast).toHaveBeenCalledWith('场景数据为空');
    // The row and the toast use different texts, so the row's wording must not turn up in the
    // toast.
    expect(bed.toast).not.toHaveBeenCalledWith('暂无场景数据');
  });

  it('says "请选择场景" once the scenes have come', () => {
    render(<TimeCreateWidget areaId="a1" isEdit={false} />);
    act(() => lastRequest('lighting/scene/').succeed(page([scene('s1', '明亮模式')])));
    expect(screen.getByText('请选择场景')).toBeInTheDocument();
  });

  it('builds the time rows of an edit only once the task is in, at its times', () => {
    render(<TimeCreateWidget areaId="a1" taskId="t1" isEdit callBack={() => {}} />);
    expect(screen.getByText('编辑定时任务')).toBeInTheDocument();
    expect(shownTimes()).toEqual([]);
    act(() =>
      lastRequest('lighting/schedule_area/t1/').succeed({
        id: 't1',
        area: 'a1',
        scene: 's1',
        on_time: { hour: 8, min: 5 },
        off_time: { hour: 17, min: 30 },
        repetition_rule: [1, 2, 3, 4, 5, 6, 7],
        type: 0,
      }),
    );
    // The task reply alone is not enough; the wheels wait for the scenes too.
    expect(shownTimes()).toEqual([]);
    act(() => lastRequest('lighting/scene/').succeed(page([scene('s1', '明亮模式')])));
    expect(shownTimes()).toEqual([8, 5, 17, 30]);
    expect(screen.getByText('明亮模式')).toBeInTheDocument();
    // All seven weekdays are in the rule, so the select-all button counts as pressed.
    expect(screen.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('replaces the editor of an area without scenes by the empty view', () => {
    render(<TimeCreateWidget areaId="a1" taskId="t1" isEdit />);
    act(() => lastRequest('lighting/schedule_area/t1/').succeed({ id: 't1', repetition_rule: [1] }));
    act(() => lastRequest('lighting/scene/').succeed(page([])));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // Unlike a new task, an edit loses the whole form here, not just the scene choice.
    expect(screen.queryByText('适用场景')).not.toBeInTheDocument();
  });
});
