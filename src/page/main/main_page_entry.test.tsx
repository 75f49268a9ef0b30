/*
 * Checks that a shell whose script fails to load shows the failure text, and that a tap on it
 * loads the shell after all.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FAIL_TEXT } from '../../components/multi_state_widget';
import { MainPageEntry } from './main_page_entry';

function FakeShell() {
  return <div>主页</div>;
}

describe('loading the shell', () => {
  it('shows the failure when its script cannot be fetched, and loads it on a tap', async () => {
    // The first load throws and the second succeeds. A final count of 2 shows that the tap started
    // a new load and did not reuse the failed one.
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls === 1) throw new Error('Failed to fetch dynamically imported module');
      return { MainPage: FakeShell };
    };
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught failure
    render(<MainPageEntry load={load} />);
    const failure = await screen.findByText(FAIL_TEXT);
    await act(() => userEvent.click(failure));
    reported.mockRestore();
    expect(await screen.findByText('主页')).toBeInTheDocument();
    expect(calls).toBe(2);
  });
});
