// Layout checks that jsdom can make from the inline styles the screens are drawn with: whether a
// box takes its height from the page (and so can scroll what overflows it), not from its content.

const isZero = (value: string) => value === '0' || value === '0px';
const scrolls = (element: HTMLElement) => /^(auto|scroll)$/.test(element.style.overflowY);

/** Whether a flex item grows into its column's height and may shrink below its content. */
function fillsColumn(element: HTMLElement): boolean {
  const grow = Number.parseFloat(element.style.flexGrow || element.style.flex);
  return grow > 0 && (isZero(element.style.minHeight) || scrolls(element));
}

/** Whether a flex item is stretched to its row's height. */
function stretchedInRow(element: HTMLElement, row: HTMLElement): boolean {
  if (element.style.height !== '') return false;
  const self = element.style.alignSelf;
  return (
    self === 'stretch' || (['', 'auto'].includes(self) && ['', 'stretch'].includes(row.style.alignItems))
  );
}

/**
 * The first box on the way from `element` up to its page (`.vt-page`, as high as the screen) whose
 * height comes from its content; undefined when every box on the way is bounded: a fixed height, 100%
 * of its parent, a growing item of a column that may shrink, or a stretched item of a row.
 */
export function unboundedBox(element: HTMLElement): HTMLElement | undefined {
  for (let box: HTMLElement | null = element; box; box = box.parentElement) {
    if (box.classList.contains('vt-page')) return undefined;
    if (/^\d+(\.\d+)?px$/.test(box.style.height)) return undefined;
    const parent = box.parentElement;
    if (!parent) return box;
    if (box.style.height === '100%') continue;
    if (parent.style.display === 'flex') {
      const column = parent.style.flexDirection === 'column';
      if (column ? fillsColumn(box) : stretchedInRow(box, parent)) continue;
    }
    return box;
  }
  return undefined;
}

/** The nearest box around `element` that scrolls vertically. */
export function scrollerOf(element: HTMLElement): HTMLElement | undefined {
  for (let box = element.parentElement; box; box = box.parentElement) {
    if (scrolls(box)) return box;
  }
  return undefined;
}

/** Whether `later` comes after `earlier` in the document and lies outside it. */
export function followsOutside(earlier: HTMLElement, later: HTMLElement): boolean {
  return (
    !earlier.contains(later) &&
    (earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}
