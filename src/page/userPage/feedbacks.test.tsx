import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VTProgressHUD } from '../../components/vt_progress_hud';
import { VTToast } from '../../components/vt_toast';
import { useFixedPhoneScreen } from '../../testing/fixed_screen';
import { pushOver, renderPage, stackNames } from '../../testing/test_host';
import { FEEDBACK_SUBMIT_MS, Feedbacks } from './feedbacks';

vi.mock('../../components/vt_toast', () => ({ VTToast: { show: vi.fn(), showBottom: vi.fn() } }));

function FirstPage() {
  return <div>用户中心</div>;
}

beforeEach(() => {
  vi.useFakeTimers();
  useFixedPhoneScreen();
  // The mocked module is shared by the tests here, so calls left from an earlier test would break
  // the not-called check below.
  vi.mocked(VTToast.show).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('feedback form', () => {
  it('counts the text and enables 提交 only while there is text', () => {
    renderPage(<Feedbacks />);
    const submit = screen.getByRole('button', { name: '提交' });
    expect(screen.getByText('0/200')).toBeInTheDocument();
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByLabelText('意见反馈'), { target: { value: '灯' } });
    expect(screen.getByText('1/200')).toBeInTheDocument();
    expect(submit).toBeEnabled();
    fireEvent.change(screen.getByLabelText('意见反馈'), { target: { value: '' } });
    expect(submit).toBeDisabled();
  });

  it('counts Chinese characters one each and does not stop at 200', () => {
    renderPage(<Feedbacks />);
    // Two characters repeated 101 times give 202, two past the limit shown, and the field keeps
    // them all.
    fireEvent.change(screen.getByLabelText('意见反馈'), { target: { value: '教室'.repeat(101) } });
    expect(screen.getByText('202/200')).toBeInTheDocument();
  });

  it('submitting shows the indicator for the submit time, then "提交成功", and returns', () => {
    renderPage(<FirstPage />);
    pushOver(<Feedbacks />);
    fireEvent.change(screen.getByLabelText('意见反馈'), { target: { value: '很好用' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(VTProgressHUD.count).toBe(1);
    act(() => {
      // Stops at 499 of the 500 ms, where the toast must still be missing; the one further
      // millisecond below completes the wait.
      vi.advanceTimersByTime(FEEDBACK_SUBMIT_MS - 1);
    });
    expect(VTToast.show).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(VTProgressHUD.count).toBe(0);
    expect(VTToast.show).toHaveBeenCalledWith('提交成功');
    expect(stackNames()).toEqual(['FirstPage']);
  });
});
