/*
 * Puts each list through the card text and the details text in one table, so a row pins both
 * results side by side.
 */
import { describe, expect, it } from 'vitest';
import { type CountKind, cardCountText, detailCountText } from './device_counts';

describe('device counts', () => {
  // Groups drop one entry and stop at 0: three give 3 - 1 = 2, an empty list gives max(-1, 0) = 0.
  // Absent and empty lists differ only in the details text.
  it.each<{ name: string; kind: CountKind; list: unknown[] | undefined; card: string; detail: string }>([
    { name: 'groups absent', kind: 'groups', list: undefined, card: '0组', detail: '' },
    { name: 'groups empty', kind: 'groups', list: [], card: '0组', detail: '0组' },
    { name: 'only the ungrouped group', kind: 'groups', list: [{}], card: '0组', detail: '0组' },
    { name: 'three groups', kind: 'groups', list: [{}, {}, {}], card: '2组', detail: '2组' },
    { name: 'devices absent', kind: 'devices', list: undefined, card: '0个', detail: '' },
    { name: 'devices empty', kind: 'devices', list: [], card: '0个', detail: '0个' },
    { name: 'one device', kind: 'devices', list: [{}], card: '1个', detail: '1个' },
  ])('$name: card "$card", details "$detail"', ({ kind, list, card, detail }) => {
    expect(cardCountText(kind, list)).toBe(card);
    expect(detailCountText(kind, list)).toBe(detail);
  });
});
