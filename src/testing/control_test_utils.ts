// Helpers for the parameter-row tests.

import { fireEvent, screen } from '@testing-library/react';

/** A tap on the slider's track at `fraction` of its width (the track is given a width of 1000). */
export function tapSliderAt(fraction: number, container: ParentNode = document) {
  const track = container.querySelector<HTMLElement>('.adm-slider-track');
  if (!track) throw new Error('no slider');
  Object.defineProperty(track, 'offsetWidth', { configurable: true, value: 1000 });
  fireEvent.click(track, { clientX: fraction * 1000 });
}

export const plus = () => fireEvent.click(screen.getByRole('button', { name: '增加' }));
export const minus = () => fireEvent.click(screen.getByRole('button', { name: '减少' }));
