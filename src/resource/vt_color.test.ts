/*
 * Checks both colour conversions against tables of exact results, including short, prefixed and
 * already transparent inputs.
 */
import { describe, expect, it } from 'vitest';
import { VTColor } from './vt_color';

// Alpha comes from `opacity` alone, truncated: 0.4 × 255 = 102 = 0x66, and 0.999 gives 254 = 0xfe.
// An alpha in the text, such as 0x80, is dropped.
describe('VTColor.aColor', () => {
  it.each([
    { hex: '999999', opacity: 0.2, expected: 0x33999999 },
    { hex: 'd23723', opacity: 0.4, expected: 0x66d23723 },
    { hex: '#d23723', opacity: 0.4, expected: 0x66d23723 },
    { hex: '0xd23723', opacity: 0.4, expected: 0x66d23723 },
    { hex: '0xffd23723', opacity: 0.4, expected: 0x66d23723 },
    { hex: '0x80d23723', opacity: 1, expected: 0xffd23723 },
    { hex: 'd23723', opacity: 0, expected: 0x00d23723 },
    { hex: '0xd23723', opacity: 0.999, expected: 0xfed23723 },
  ])('$hex at $opacity', ({ hex, opacity, expected }) => {
    expect(VTColor.aColor(hex, opacity)).toBe(expected);
  });
});

// Alpha 0x42 is 66, and 66 / 255 rounds to 0.259.
describe('VTColor.css', () => {
  it.each([
    { argb: 0xfff44336, expected: 'rgb(244, 67, 54)' },
    { argb: 0x42000000, expected: 'rgba(0, 0, 0, 0.259)' },
    { argb: 0x00000000, expected: 'rgba(0, 0, 0, 0)' },
  ])('$expected', ({ argb, expected }) => {
    expect(VTColor.css(argb)).toBe(expected);
  });
});
