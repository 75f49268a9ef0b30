/*
 * Checks how a part fetched on first use behaves when its script arrives, fails or never comes.
 * The tests hand LazyPart a fake load function in place of a real import, draw the part through
 * LazyBoundary and look at the text on screen and at how often the fake was called. Loaders are
 * shared by the identity of the load function, so each test makes its own and starts with nothing
 * fetched.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCRIPT_WAIT_MS } from '../utils/retrying_import';
import { VTLog } from '../utils/vt_log';
import { LazyBoundary, LazyPart, pageFrame } from './lazy_part';
import { FAIL_TEXT } from './multi_state_widget';

function Wizard() {
  return <div>第一步</div>;
}

function OtherWizard() {
  return <div>另一向导</div>;
}

/**
 * Makes a new error for each use; its message is what the log assertion of the first test looks
 * for.
 */
const chunkFailure = () => new Error('Failed to fetch dynamically imported module');

describe('a lazily loaded page', () => {
  it('a failed fetch shows the failure view inside the page frame, is logged, and a tap fetches again', async () => {
    const logged = vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught failure
    // The first call fails and later ones succeed, so the page can appear only if the tap really
    // calls load again.
    const load = vi
      .fn<() => Promise<typeof Wizard>>()
      .mockRejectedValueOnce(chunkFailure())
      .mockResolvedValue(Wizard);
    render(<LazyBoundary part={new LazyPart(load, (page) => page, { frame: pageFrame('添加网关') })} />);

    const failure = await screen.findByText(FAIL_TEXT);
    // The title comes from the frame alone, so finding it shows that the failure view was drawn
    // inside the frame.
    expect(screen.getByText('添加网关')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    await act(() => userEvent.click(failure));
    reported.mockRestore();
    expect(await screen.findByText('第一步')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once fetched it is drawn at once when opened again, without asking again', async () => {
    const load = vi.fn(async () => Wizard);
    const part = new LazyPart(load, (page) => page);
    // Waiting here lets the part store its component before drawing; it is then rendered directly,
    // without a lazy wrapper, which is why the synchronous getByText below is enough.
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
    const part = new LazyPart(load, (page) => page);
    // The rejection is swallowed, so callers may preload without a catch. Nothing is stored, and
    // drawing the part therefore starts a second fetch.
    await expect(part.preload()).resolves.toBeUndefined();
    render(<LazyBoundary part={part} />);
    expect(await screen.findByText('第一步')).toBeInTheDocument();
  });
});

describe('lazily loaded parts', () => {
  afterEach(() => {
    // Runs even after a failed test, so that a fake clock cannot stall the waiting in later ones.
    vi.useRealTimers();
  });

  it('drawn from one script fetch it once: the second is drawn at once from what the first fetched', async () => {
    // Both parts must be given this same function: two separate arrows, even with equal bodies,
    // would get a loader each.
    const pages = vi.fn(async () => ({ Wizard, OtherWizard }));
    const first = new LazyPart(pages, (module) => module.Wizard);
    const second = new LazyPart(pages, (module) => module.OtherWizard);
    await first.preload();
    render(<LazyBoundary part={second} />);
    expect(await screen.findByText('另一向导')).toBeInTheDocument();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it('whose script does not arrive shows the failure view once the wait is over, not before', async () => {
    // Has to come before the part is drawn, so that the timer of the wait is set on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(VTLog, 'error').mockImplementation(() => {});
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught failure
    const part = new LazyPart(
      () => new Promise<typeof Wizard>(() => {}),
      (page) => page,
      { frame: pageFrame('添加网关') },
    );
    render(<LazyBoundary part={part} />);
    // Stops one millisecond short of the limit; the single millisecond advanced further down then
    // crosses it, pinning the exact moment.
    await act(() => vi.advanceTimersByTimeAsync(SCRIPT_WAIT_MS - 1));
    expect(screen.queryByText(FAIL_TEXT)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText(FAIL_TEXT)).toBeInTheDocument();
    expect(screen.getByText('添加网关')).toBeInTheDocument();
    reported.mockRestore();
  });
});
