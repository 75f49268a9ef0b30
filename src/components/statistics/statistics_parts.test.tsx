/*
 * Guards two layout rules of the consumption pages by reading inline styles and DOM structure
 * instead of measured sizes.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installScreenTestBed } from '../../testing/screen_test_bed';
import { PowerTable, StoreBar } from './statistics_parts';

installScreenTestBed();

describe('consumption table header', () => {
  it.each([
    { column: '满额功率耗电(kWh)', before: '满额功率耗电' },
    { column: '满额功率\n耗电(kWh)', before: '满额功率\n耗电' },
    { column: '综合节能(kWh)', before: '综合节能' },
  ])('$column keeps "(kWh)" on one line', ({ column, before }) => {
    render(<PowerTable columns={['日期', column]} flexes={[1, 1]} side={10} rows={[]} label={() => ''} />);
    // Compares the whole text of an element, because the header is split into a text node and a
    // span, neither of which holds the full column title.
    const cell = within(screen.getByTestId('table-header')).getAllByText(
      (_text, element) => element?.textContent === column && element.tagName === 'DIV',
    )[0];
    const unit = within(cell).getByText('(kWh)');
    expect(unit.style.whiteSpace).toBe('nowrap');
    // The text before the unit must survive the split intact, including the line break of the
    // second case.
    expect(cell.firstChild?.textContent).toBe(before);
  });
});

describe('stacked store bar', () => {
  // `StoreBar` renders nothing without a current store, so this test depends on one being
  // selected.
  it('holds the margins of its control inside its white (they would collapse out as a grey band)', () => {
    render(
      <StoreBar stacked>
        <div style={{ margin: '15px 20px' }}>年度</div>
      </StoreBar>,
    );
    const bar = screen.getByText('年度').parentElement!;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    // Either way of stopping margin collapse passes: a flow root, or padding at both top and
    // bottom. An unset padding parses to NaN, which fails the comparison.
    const contains =
      bar.style.display === 'flow-root' ||
      (Number.parseFloat(bar.style.paddingTop) > 0 && Number.parseFloat(bar.style.paddingBottom) > 0);
    expect(contains).toBe(true);
  });
});
