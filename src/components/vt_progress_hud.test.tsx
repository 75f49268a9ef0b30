/*
 * Mounts a NavigatorHost with one page and drives the progress indicator through showLoading and
 * dismiss, checking both the count and the drawn overlays. State changes run inside act so React
 * has rendered before the assertions read the document. Time is faked for each test because a
 * dismissed indicator leaves the document only after PROGRESS_CLOSE_MS.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorUtil, PROGRESS_CLOSE_MS, VTRouter } from '../utils/navigator_util';
import { VTProgressHUD } from './vt_progress_hud';

/**
 * Overlays with the closing class are left out, since a dismissed indicator stays in the document
 * for a while although it no longer counts.
 */
const indicators = () => document.querySelectorAll('[data-overlay="progress"]:not(.vt-overlay-closing)');

beforeEach(() => {
  // The fake clock goes in before the host renders, so that a closing timer started later runs on
  // it.
  vi.useFakeTimers();
  render(<NavigatorHost firstPage={<span>home page</span>} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VTProgressHUD', () => {
  it('counts: shown twice and dismissed three times leaves none and closes no page', () => {
    // A second page makes pageCount 2, so a surplus dismiss that popped a page would show up as 1.
    act(() => void NavigatorUtil.pushTransitionLR(<span>detail page</span>));
    act(() => {
      VTProgressHUD.showLoading();
      VTProgressHUD.showLoading();
    });
    expect(VTProgressHUD.count).toBe(2);
    expect(indicators()).toHaveLength(2);
    act(() => VTProgressHUD.dismiss());
    expect(VTProgressHUD.count).toBe(1);
    // The count is 1 here: the first dismiss takes it to 0 and the second finds no indicator left
    // to close.
    act(() => {
      VTProgressHUD.dismiss();
      VTProgressHUD.dismiss();
    });
    expect(VTProgressHUD.count).toBe(0);
    expect(VTRouter.navigatorKey.current.pageCount).toBe(2);
    expect(screen.getByText('detail page')).toBeVisible();
  });

  it('a dismiss after the no-access alert closes the indicator and leaves the alert up', () => {
    act(() => VTProgressHUD.showLoading());
    // The alert opens above the indicator, so dismiss has to pick out the progress overlay and not
    // simply the topmost one.
    act(() => NavigatorUtil.showNoAccessAlert());
    act(() => VTProgressHUD.dismiss());
    expect(VTProgressHUD.count).toBe(0);
    expect(screen.getByRole('dialog')).toHaveTextContent('当前账户没有访问权限');
  });

  it('a dismiss with only the first page and nothing shown does nothing', () => {
    act(() => VTProgressHUD.dismiss());
    expect(VTRouter.navigatorKey.current.pageCount).toBe(1);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('takes taps while shown: a tap on its barrier does not close it', () => {
    act(() => VTProgressHUD.showLoading());
    fireEvent.click(indicators()[0]);
    expect(VTProgressHUD.count).toBe(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('stays drawn, no longer blocking, for the closing time after its dismiss', () => {
    act(() => VTProgressHUD.showLoading());
    act(() => VTProgressHUD.dismiss());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('[data-overlay="progress"]')).toHaveClass('vt-overlay-closing');
    // Advancing by exactly the closing time is enough for the box to go.
    act(() => vi.advanceTimersByTime(PROGRESS_CLOSE_MS));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
