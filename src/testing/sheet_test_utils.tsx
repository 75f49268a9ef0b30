// Helpers for the picker tests: the navigator host that draws sheets, and wheel turning.

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { pageStack } from '../kit/page_stack';
import { NavigatorHost } from '../utils/navigator_util';

export function renderHost() {
  return render(<NavigatorHost firstPage={<div>页面</div>} />);
}

/** Opens a sheet through `open` and lets it settle. */
export function openSheet(open: () => unknown) {
  act(() => {
    open();
  });
  flushWheels();
}

/** Lets the wheels report their last turn (they report on the next tick). */
export function flushWheels() {
  act(() => {
    vi.advanceTimersByTime(10);
  });
}

export function sheetIsOpen(): boolean {
  return pageStack.overlays.some((entry) => entry.kind === 'dialog');
}

/** The rows of the wheel columns, column by column. */
export function wheelColumns(container: HTMLElement = document.body): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>('.adm-picker-view-column'));
}

/** Turns the wheel column to the row showing `label`, as a tap on that row does. */
export function turnTo(column: HTMLElement, label: string) {
  const row = within(column).getByText(label).closest('.adm-picker-view-column-item');
  if (!row) throw new Error(`no row ${label}`);
  fireEvent.click(row);
  flushWheels();
}

/**
 * A mouse click on the row showing `label`, as a browser sends it: a press, then a click that counts
 * one press (`detail` 1). The test environment offers touch events, as a touch-screen laptop does.
 */
export function clickWithMouse(column: HTMLElement, label: string, options: { dragBy?: number } = {}) {
  const row = within(column).getByText(label);
  const at = { clientX: 100, clientY: 200 };
  fireEvent.pointerDown(row, { ...at, pointerType: 'mouse', pointerId: 1, buttons: 1 });
  fireEvent.mouseDown(row, { ...at, detail: 1 });
  const end = { clientX: at.clientX, clientY: at.clientY + (options.dragBy ?? 0) };
  fireEvent.pointerUp(row, { ...end, pointerType: 'mouse', pointerId: 1 });
  fireEvent.mouseUp(row, { ...end, detail: 1 });
  fireEvent.click(row, { ...end, detail: 1 });
  flushWheels();
}

export function rowLabels(column: HTMLElement): string[] {
  return Array.from(column.querySelectorAll('.adm-picker-view-column-item')).map(
    (row) => row.textContent ?? '',
  );
}

export function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  flushWheels();
}

/** A tap on the dark barrier around the sheet. */
export function tapOutside() {
  const barrier = document.querySelector('[data-overlay="dialog"]');
  if (!barrier) throw new Error('no sheet open');
  fireEvent.click(barrier);
  flushWheels();
}

export async function pressBackKey() {
  await act(async () => {
    await pageStack.requestClose('backKey');
  });
}
