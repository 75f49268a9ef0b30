/*
 * Checks the threshold row's text, its steps within 0 to 1000 and its slider reports. renderLux
 * mounts the row and hands back the mock that receives both steps and slider moves.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { minus, plus, tapSliderAt } from '../../testing/control_test_utils';
import { LuxParamsWidget } from './lux_params_widget';

function renderLux(value: number) {
  const siderChanged = vi.fn();
  render(
    <LuxParamsWidget subtitle="当前阈值" value={value} min={0} max={1000} siderChanged={siderChanged} />,
  );
  return siderChanged;
}

describe('LuxParamsWidget', () => {
  it('shows its label and the bare number', () => {
    renderLux(300);
    expect(document.body).toHaveTextContent('当前阈值：300');
    // The check above would also accept "300%", as it matches part of the text; this one rules out
    // a unit.
    expect(document.body).not.toHaveTextContent('300%');
  });

  it.each([
    { value: 995, press: plus, expected: 1000 },
    { value: 1000, press: plus, expected: 1000 },
    { value: 3, press: minus, expected: 0 },
    { value: 500, press: minus, expected: 490 },
  ])('a step from $value reports $expected', ({ value, press, expected }) => {
    const siderChanged = renderLux(value);
    press();
    // At 1000 a plus changes nothing but is still reported once.
    expect(siderChanged).toHaveBeenCalledExactlyOnceWith(expected);
    expect(document.body).toHaveTextContent(`当前阈值：${expected}`);
  });

  it('the slider reports its rounded position once per move and nothing more at the end', () => {
    const siderChanged = renderLux(0);
    tapSliderAt(0.2504);
    // 0.2504 × 1000 = 250.4, rounded to 250. The end of the drag only stores the value, hence a
    // single call.
    expect(siderChanged).toHaveBeenCalledExactlyOnceWith(250);
    expect(document.body).toHaveTextContent('当前阈值：250');
  });
});
