/*
 * Drives the row through its buttons and slider and checks both what it shows and what it reports.
 * renderRow mounts it with recording callbacks that write to one shared list, so a test can assert
 * the order across different callbacks. Except where a test rerenders, the props stay as first
 * passed, so a changed number on screen comes from the row's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ControlParamType } from '../../models/set_scene_params_tool';
import { minus, plus, tapSliderAt } from '../../testing/control_test_utils';
import { ControlParamsWidget, type ControlParamsWidgetProps } from './control_params_widget';

const { LIGHTNESS, TEMPERATURE, CURTAIN_OPEN_PERCENT } = ControlParamType;

/**
 * Overrides are spread last, so a callback passed here replaces the recording one and leaves no
 * entry in calls. The returned props let a rerender keep the same callbacks.
 */
function renderRow(overrides: Partial<ControlParamsWidgetProps> = {}) {
  const calls: string[] = [];
  const props: ControlParamsWidgetProps = {
    title: '',
    subtitle: '当前亮度',
    value: 50,
    min: 0,
    max: 100,
    category: LIGHTNESS,
    siderChanged: vi.fn((value: number) => calls.push(`sider ${value}`)),
    clickCallBack: vi.fn((category: ControlParamType, value: number) =>
      calls.push(`click ${category} ${value}`),
    ),
    endChanged: vi.fn((value: number) => calls.push(`end ${value}`)),
    deleteAction: vi.fn(),
    ...overrides,
  };
  const view = render(<ControlParamsWidget {...props} />);
  return { ...view, props, calls };
}

describe('ControlParamsWidget value line', () => {
  it.each([
    { category: LIGHTNESS, value: 50, shown: '当前亮度：50%' },
    { category: CURTAIN_OPEN_PERCENT, value: 30, shown: '当前亮度：30%' },
    { category: TEMPERATURE, value: 4000, shown: '当前亮度：4000K' },
    { category: TEMPERATURE, value: 0, shown: '当前亮度：0K' },
  ])('shows $value of $category as "$shown"', ({ category, value, shown }) => {
    renderRow({
      category,
      value,
      min: category === TEMPERATURE ? 2700 : 0,
      max: category === TEMPERATURE ? 6500 : 100,
    });
    // Label and value sit in separate spans, so the match runs over the joined text of the body.
    expect(document.body).toHaveTextContent(shown);
  });
});

describe('ControlParamsWidget minus and plus', () => {
  it('a step reports to siderChanged, then to clickCallBack, and shows the new value', () => {
    const { calls } = renderRow({ value: 55 });
    plus();
    // 55 goes to 60, not 65: the expected step lands on a multiple of ten. Both callbacks get the
    // same number.
    expect(calls).toEqual(['sider 60', `click ${LIGHTNESS} 60`]);
    expect(document.body).toHaveTextContent('60%');
    plus();
    minus();
    // Skips the two entries of the first press. The 70 shows that the second press starts from the
    // stored 60, although the value prop is still 55.
    expect(calls.slice(2)).toEqual([
      'sider 70',
      `click ${LIGHTNESS} 70`,
      'sider 60',
      `click ${LIGHTNESS} 60`,
    ]);
  });

  it('a press at a bound still reports the bound', () => {
    const { calls } = renderRow({ category: TEMPERATURE, value: 6500, min: 2700, max: 6500 });
    plus();
    // The value stays at 6500, yet both callbacks run, because the row does not compare the new
    // value with the old one.
    expect(calls).toEqual(['sider 6500', `click ${TEMPERATURE} 6500`]);
  });

  it('a temperature row starting at 0 steps to the lower bound', () => {
    // 0 lies below the range and is shown as it is until the first press.
    const { calls } = renderRow({ category: TEMPERATURE, value: 0, min: 2700, max: 6500 });
    plus();
    expect(calls).toEqual(['sider 2700', `click ${TEMPERATURE} 2700`]);
    expect(document.body).toHaveTextContent('2700K');
  });

  it('with a step of 1 each press moves by exactly 1', () => {
    const { calls } = renderRow({ value: 1, lightnessStepValue: 1 });
    minus();
    minus();
    // 1 goes to 0 and then stays there; the second press still reports.
    expect(calls).toEqual(['sider 0', `click ${LIGHTNESS} 0`, 'sider 0', `click ${LIGHTNESS} 0`]);
  });

  it('the bounds come from the category, not from min and max', () => {
    // min and max reach only the slider, whose thumb rests at 50 here. The step is computed from
    // the category, so 90 can rise to 100.
    const { calls } = renderRow({ value: 90, min: 0, max: 50 });
    plus();
    expect(calls).toEqual(['sider 100', `click ${LIGHTNESS} 100`]);
  });

  it("an owner's new value replaces the shown one", () => {
    const { rerender, props } = renderRow({ value: 55 });
    plus();
    // 20 differs from the owner's earlier 55, so it displaces the 60 the press had stored. Passing
    // 55 again would have kept the 60.
    rerender(<ControlParamsWidget {...props} value={20} />);
    expect(document.body).toHaveTextContent('20%');
  });
});

describe('ControlParamsWidget slider', () => {
  it('a tap on the track at 49.6 % stores 50 and reports it as a move and as the end of a drag', () => {
    const { calls, props } = renderRow({ value: 10 });
    tapSliderAt(0.496);
    // 49.6 is rounded before it is reported, so move and end carry the same whole number.
    expect(calls).toEqual(['sider 50', 'end 50']);
    expect(props.clickCallBack).not.toHaveBeenCalled();
    expect(document.body).toHaveTextContent('50%');
  });

  it('maps the track onto min and max', () => {
    const { calls } = renderRow({ category: TEMPERATURE, value: 4000, min: 2700, max: 6500 });
    tapSliderAt(0.5);
    // Halfway along the track is 2700 + 0.5 × 3800 = 4600.
    expect(calls).toEqual(['sider 4600', 'end 4600']);
  });
});

describe('ControlParamsWidget header', () => {
  it('an empty title shows no header and no delete icon', () => {
    // The curtain category would bring the icon, so its absence here is due to the empty title
    // alone.
    renderRow({ title: '', category: CURTAIN_OPEN_PERCENT });
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a curtain row with a title shows the delete icon, whose tap runs deleteAction', () => {
    const { props } = renderRow({ title: '窗帘电机：客厅', category: CURTAIN_OPEN_PERCENT });
    expect(screen.getByText('窗帘电机：客厅')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(props.deleteAction).toHaveBeenCalledTimes(1);
  });

  it.each([LIGHTNESS, TEMPERATURE])('a %s row with a title never shows the delete icon', (category) => {
    renderRow({ title: '亮度', category });
    // Finding the title first proves that the header is there, so the missing icon depends on the
    // category.
    expect(screen.getByText('亮度')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
