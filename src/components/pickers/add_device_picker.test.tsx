/*
 * Drives the add-device sheet as a user would: open it from a host, then either choose the gateway
 * or dismiss it. A choice must close the sheet before the callback runs, and a dismissal must
 * never reach the callback.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openSheet,
  pressBackKey,
  renderHost,
  sheetIsOpen,
  tap,
  tapOutside,
} from '../../testing/sheet_test_utils';
import { ADD_DEVICE_PICKER_TITLE, AddDevicePicker } from './add_device_picker';

function open() {
  // The expectation sits inside the callback because the order matters: checking after the tap
  // could not tell whether the sheet closed before or after the report.
  const onSelected = vi.fn((_isGateway: boolean) => expect(sheetIsOpen()).toBe(false));
  renderHost();
  openSheet(() => AddDevicePicker.showAddDevicePicker(undefined, onSelected));
  return onSelected;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AddDevicePicker', () => {
  it('offers the gateway under its title', () => {
    open();
    expect(screen.getByText(ADD_DEVICE_PICKER_TITLE)).toBeInTheDocument();
    expect(screen.getByText('网关')).toBeInTheDocument();
  });

  it('a tap on the gateway closes the sheet, then reports a gateway', () => {
    const onSelected = open();
    tap('网关');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(true);
    expect(sheetIsOpen()).toBe(false);
  });

  it.each([
    {
      name: 'the close button',
      dismiss: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
    },
    { name: 'a tap outside', dismiss: () => tapOutside() },
    { name: 'the back key', dismiss: () => pressBackKey() },
  ])('$name closes without calling back', async ({ dismiss }) => {
    const onSelected = open();
    // Awaiting also works for dismissals that return nothing, so one body serves every row.
    await dismiss();
    expect(sheetIsOpen()).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
