import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VTLog } from '../utils/vt_log';
import { LazyBoundary, LazyPart, pageFrame } from './lazy_part';
import { FAIL_TEXT } from './multi_state_widget';

function Wizard() {
  return <div>第一步</div>;
}

const chunkFailure = () => new Error('Failed to fetch dynamically imported module');

describe('a lazily loaded page', () => {
  it('a failed fetch shows the failure view inside the page frame, is logged, and a tap fetches again', async () => {
    const logged = vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught failure
    const load = vi
      .fn<() => Promise<typeof Wizard>>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue(Wizard);
    render(<LazyBoundary part={new LazyPart(load, { frame: pageFrame('添加网关') })} />);

    const failure = await screen.findByText(FAIL_TEXT);
    expect(screen.getByText('添加网关')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    await act(() => userEvent.click(failure));
    reported.mockRestore();
    expect(await screen.findByText('第一步')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once fetched it is drawn at once when opened again, without asking again', async () => {
    const load = vi.fn(async () => Wizard);
    const part = new LazyPart(load);
    await part.preload();
    render(<LazyBoundary part={part} />);
    expect(screen.getByText('第一步')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload shows nothing and leaves the fetch to the first drawing', async () => {
    vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Wizard>>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue(Wizard);
    const part = new LazyPart(load);
    await expect(part.preload()).resolves.toBeUndefined();
    render(<LazyBoundary part={part} />);
    expect(await screen.findByText('第一步')).toBeInTheDocument();
  });
});
