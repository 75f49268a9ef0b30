/*
 * Checks how the settings row routes taps, edits and switch flicks to its callbacks, and what it
 * shows at the right for its types. The tests render the row, find it by its title text and then
 * act either on the row element or on the control inside it, since the two lead to different
 * callbacks. Rerenders and a small stateful owner show which values the row keeps for itself and
 * which it takes from its owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ItemCellType, ItemCellWidget } from './item_cell_widget';

/**
 * Climbs from the title text to the row's outer element, the one carrying data-cell-type and the
 * click handler. The instanceof check turns a missing row into a clear error and narrows the type
 * to HTMLElement.
 */
const row = (title: string) => {
  const cell = screen.getByText(title).closest('[data-cell-type]');
  if (!(cell instanceof HTMLElement)) throw new Error(`no row ${title}`);
  return cell;
};

describe('ItemCellWidget taps', () => {
  // Right_Check is left to its own tests below, because its taps go to checkClicked instead.
  it.each([
    ItemCellType.Default,
    ItemCellType.Right_Subtitle,
    ItemCellType.Right_Arrow,
    ItemCellType.Right_Switch,
  ])('a tap on a %s row calls cellClicked', (cellType) => {
    const cellClicked = vi.fn();
    const switchChanged = vi.fn();
    render(
      <ItemCellWidget
        cellType={cellType}
        title="名称"
        subTitle="大厅"
        cellClicked={cellClicked}
        switchChanged={switchChanged}
      />,
    );
    // The click is dispatched on the row element itself, so on a Right_Switch row it never passes
    // through the switch.
    fireEvent.click(row('名称'));
    expect(cellClicked).toHaveBeenCalledTimes(1);
    expect(switchChanged).not.toHaveBeenCalled();
  });

  it('a tap on a row first takes the focus from the field being edited', async () => {
    render(
      <>
        <ItemCellWidget cellType={ItemCellType.Right_Input} title="区域名称" />
        <ItemCellWidget cellType={ItemCellType.Default} title="网关" />
      </>,
    );
    const field = screen.getByRole('textbox', { name: '区域名称' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
    // fireEvent.click sends just the click event and moves no focus, unlike userEvent.click. The
    // field can therefore lose focus only through the blur in the row's own click handler.
    fireEvent.click(row('网关'));
    expect(field).not.toHaveFocus();
  });

  it('a tap in the field does not count as a tap on the row', async () => {
    const cellClicked = vi.fn();
    render(<ItemCellWidget cellType={ItemCellType.Right_Input} title="区域名称" cellClicked={cellClicked} />);
    // The field stops the click from bubbling. Without that the row would call cellClicked and
    // also blur the field the user has just tapped.
    await userEvent.click(screen.getByRole('textbox'));
    expect(cellClicked).not.toHaveBeenCalled();
  });
});

describe('ItemCellWidget tick box', () => {
  // No isChecked is passed, so the row starts unticked and keeps the state itself: the first tap
  // reports true, the second false.
  it('flips itself and reports the new state on each tap, without cellClicked', () => {
    const checkClicked = vi.fn();
    const cellClicked = vi.fn();
    render(
      <ItemCellWidget
        cellType={ItemCellType.Right_Check}
        title="分组1"
        checkClicked={checkClicked}
        cellClicked={cellClicked}
      />,
    );
    fireEvent.click(row('分组1'));
    expect(screen.getByRole('img', { name: '已选中' })).toBeInTheDocument();
    fireEvent.click(row('分组1'));
    expect(screen.getByRole('img', { name: '未选中' })).toBeInTheDocument();
    expect(checkClicked.mock.calls).toEqual([[true], [false]]);
    expect(cellClicked).not.toHaveBeenCalled();
  });

  it("an owner's new tick state replaces the one the row flipped itself", () => {
    const { rerender } = render(
      <ItemCellWidget cellType={ItemCellType.Right_Check} title="分组1" isChecked={false} />,
    );
    // From here the row shows a tick although its isChecked prop is still false.
    fireEvent.click(row('分组1'));
    expect(screen.getByRole('img', { name: '已选中' })).toBeInTheDocument();
    // Passing true first makes the following false a real change of the prop; a rerender with
    // false straight away would only repeat the starting value.
    rerender(<ItemCellWidget cellType={ItemCellType.Right_Check} title="分组1" isChecked={true} />);
    rerender(<ItemCellWidget cellType={ItemCellType.Right_Check} title="分组1" isChecked={false} />);
    expect(screen.getByRole('img', { name: '未选中' })).toBeInTheDocument();
  });
});

/** An owner that stores the negation of what it hears, as every owner does. */
function Owner({ onHeard }: { onHeard: (value: boolean) => void }) {
  // Starts on, so the first flick is heard as true and stored as !true, which is false. Storing
  // the heard value unchanged would leave the switch where it was.
  const [on, setOn] = useState(true);
  return (
    <ItemCellWidget
      cellType={ItemCellType.Right_Switch}
      title="光感"
      isOn={on}
      switchChanged={(value) => {
        onHeard(value);
        setOn(!value);
      }}
    />
  );
}

describe('ItemCellWidget switch', () => {
  it('a flick reports the value shown before it, and the owner turns the switch off', () => {
    const heard = vi.fn();
    render(<Owner onHeard={heard} />);
    const toggle = screen.getByRole('switch');
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The path is switch, switchChanged(true), setOn(false), then a new render with isOn false,
    // which is what finally moves the switch.
    fireEvent.click(toggle);
    expect(heard).toHaveBeenCalledExactlyOnceWith(true);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('the switch does not move by itself when its owner does not rebuild', () => {
    const switchChanged = vi.fn();
    render(
      <ItemCellWidget
        cellType={ItemCellType.Right_Switch}
        title="光感"
        isOn={false}
        switchChanged={switchChanged}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // The row ignores the value the switch proposes and reports its isOn prop, here false. As isOn
    // stays false, the controlled switch stays off.
    expect(switchChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('a tap on the row beside the switch does not move it', () => {
    const switchChanged = vi.fn();
    render(
      <ItemCellWidget
        cellType={ItemCellType.Right_Switch}
        title="光感"
        isOn={true}
        switchChanged={switchChanged}
      />,
    );
    // The event starts at the row and bubbles upwards, so the switch inside does not receive it;
    // the row handler would call only cellClicked, which is not given here.
    fireEvent.click(row('光感'));
    expect(switchChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('ItemCellWidget text field', () => {
  it('reports the whole text on every edit and starts with inputText', async () => {
    const textDidChanged = vi.fn();
    render(
      <ItemCellWidget
        cellType={ItemCellType.Right_Input}
        title="区域名称"
        inputText="大厅"
        textDidChanged={textDidChanged}
      />,
    );
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('大厅');
    // Typing goes on at the end of the existing text, one edit per letter, so two letters give two
    // calls, both with the full text and not just the added letter.
    await userEvent.type(field, 'AB');
    expect(textDidChanged.mock.calls).toEqual([['大厅A'], ['大厅AB']]);
  });

  it('shows the hint "请输入" unless another is given', () => {
    render(<ItemCellWidget cellType={ItemCellType.Right_Input} title="区域名称" />);
    expect(screen.getByRole('textbox')).toHaveAttribute('placeholder', '请输入');
  });

  it('a rebuild with another inputText keeps the text already in the field', async () => {
    const { rerender } = render(
      <ItemCellWidget cellType={ItemCellType.Right_Input} title="区域名称" inputText="" />,
    );
    // The first text is captured on the first render and handed to the field as its default value.
    // After that the field owns its text, which is why the new inputText below has no effect.
    await userEvent.type(screen.getByRole('textbox'), '会议室');
    rerender(<ItemCellWidget cellType={ItemCellType.Right_Input} title="区域名称" inputText="别的" />);
    expect(screen.getByRole('textbox')).toHaveValue('会议室');
  });
});

describe('ItemCellWidget right part', () => {
  it('a custom row without a right view shows only its title', () => {
    render(<ItemCellWidget cellType={ItemCellType.Right_Custom_Widget} title="自定义" />);
    // An exact comparison, so any stray text at the right of the title would fail it.
    expect(row('自定义').textContent).toBe('自定义');
  });

  it('a custom row shows the view it is given', () => {
    render(
      <ItemCellWidget cellType={ItemCellType.Right_Custom_Widget} title="自定义" rightWidget={<b>右侧</b>} />,
    );
    // A string given to toHaveTextContent matches as a substring; joining title and view in one
    // string also checks that the view comes after the title.
    expect(row('自定义')).toHaveTextContent('自定义右侧');
  });

  it('subtitle and arrow rows show the value text', () => {
    render(
      <>
        <ItemCellWidget cellType={ItemCellType.Right_Subtitle} title="网关" subTitle="一号网关" />
        <ItemCellWidget cellType={ItemCellType.Right_Arrow} title="场景名称" subTitle="上课" />
      </>,
    );
    expect(row('网关')).toHaveTextContent('一号网关');
    expect(row('场景名称')).toHaveTextContent('上课');
  });
});
