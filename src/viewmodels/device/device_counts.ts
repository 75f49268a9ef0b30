// The device counts of a gateway card and of the gateway details. Lamp groups count without the
// gateway's ungrouped group; an absent list counts 0 on the card and shows nothing in the details.

/** What a count counts: lamp groups ("组") or devices ("个"). */
export type CountKind = 'groups' | 'devices';

export function deviceCount(kind: CountKind, list: readonly unknown[] | undefined): number {
  const entries = list?.length ?? 0;
  return kind === 'groups' ? Math.max(entries - 1, 0) : entries;
}

const unit = (kind: CountKind) => (kind === 'groups' ? '组' : '个');

/** The count under a card's icon: "0组" or "0个" when the list is absent. */
export function cardCountText(kind: CountKind, list: readonly unknown[] | undefined): string {
  return `${deviceCount(kind, list)}${unit(kind)}`;
}

/** The count of a details row: "" when the list is absent. */
export function detailCountText(kind: CountKind, list: readonly unknown[] | undefined): string {
  return list === undefined ? '' : `${deviceCount(kind, list)}${unit(kind)}`;
}
