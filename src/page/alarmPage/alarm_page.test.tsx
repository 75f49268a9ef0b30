import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFixedPhoneScreen } from '../../platform/fixed_screen';
import { type PushService, setPushService } from '../../platform/push';
import { AlarmPage } from './alarm_page';

let setBadge: ReturnType<typeof vi.fn<(count: number) => void>>;

beforeEach(() => {
  useFixedPhoneScreen();
  setBadge = vi.fn<(count: number) => void>();
  const push: PushService = {
    setup() {},
    addEventHandler() {},
    getRegistrationID: async () => '',
    applyPushAuthority() {},
    setBadge,
  };
  setPushService(push);
});

describe('alarm tab placeholder', () => {
  it('says the function is not available yet and clears the badge when first shown', () => {
    render(<AlarmPage />);
    expect(screen.getByText('该功能暂未开放，敬请期待')).toBeInTheDocument();
    expect(setBadge.mock.calls).toEqual([[0]]);
  });

  it('clears the badge again on every change of the app state, until it is closed', () => {
    const { unmount } = render(<AlarmPage />);
    fireEvent(document, new Event('visibilitychange'));
    expect(setBadge).toHaveBeenCalledTimes(2);
    unmount();
    fireEvent(document, new Event('visibilitychange'));
    expect(setBadge).toHaveBeenCalledTimes(2);
  });
});
