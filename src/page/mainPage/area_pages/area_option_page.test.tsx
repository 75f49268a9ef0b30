import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PAGE_TRANSITION_MS } from '../../../kit/page_stack';
import {
  areaJson,
  confirmTrx,
  installAreaPageTestBed,
  pass,
  renderStack,
  sceneJson,
  step,
} from '../../../testing/area_page_test_bed';
import { lastRequest, page } from '../../../testing/fake_http';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { TRX_RELOAD_DELAY_MS } from '../../../utils/trx_util';
import { AreaOptionType, AreaViewModel } from '../../../viewmodels/area_view_model';
import { AreaOptionPage, DELETE_AREA_CONFIRM_TEXT } from './area_option_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);
// The add and edit pages have tests of their own; here they close and report a completed save.
vi.mock('./area_add_page', () => ({
  AreaAddPage: ({ callback }: { callback?: () => void }) => (
    <button type="button" onClick={() => closeThen(callback)}>
      新增完成
    </button>
  ),
}));
vi.mock('./new_area_edit_page', () => ({
  NewAreaEditPage: ({ callback }: { callback?: () => void }) => (
    <button type="button" onClick={() => closeThen(callback)}>
      编辑完成
    </button>
  ),
}));

/**
 * Closes first and calls back second, the order the add page keeps, so the list page is on top
 * again when it is told to reload.
 */
function closeThen(callback: (() => void) | undefined): void {
  NavigatorUtil.pop();
  callback?.();
}

installAreaPageTestBed();

/**
 * Only the area rows carry aria-pressed, which separates them from the add, edit and delete
 * buttons. The queryAll form returns an empty array where getAll would throw, so an empty list can
 * be checked too.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.hasAttribute('aria-pressed'))
    .map((row) => row.textContent);

/** The list page opened from the area tab, which has loaded areas a1 and a2, a1 current. */
async function openList(): Promise<AreaViewModel> {
  const model = new AreaViewModel();
  model.sendRequest(AreaOptionType.INITIALIZE);
  // Both replies are given before the page is rendered, so it opens on loaded data.
  lastRequest('lighting/area/', 'GET').succeed(page([areaJson('a1'), areaJson('a2')]));
  lastRequest('lighting/scene/', 'GET').succeed(page([sceneJson('sc1')]));
  renderStack(<AreaOptionPage viewModel={model} />);
  await pass(0);
  return model;
}

describe('area list page', () => {
  // The buttons to open are given as functions because the table is evaluated before anything is
  // rendered; they are looked up only after openList.
  it.each([
    { name: 'adding', open: () => screen.getByRole('button', { name: '新增区域' }), done: '新增完成' },
    { name: 'editing', open: () => screen.getAllByRole('button', { name: '编辑' })[0], done: '编辑完成' },
  ])('after $name an area the list is loaded again and redrawn', async ({ open, done }) => {
    await openList();
    expect(rowNames()).toEqual(['区域a1', '区域a2']);
    fireEvent.click(open());
    await step(() => fireEvent.click(screen.getByRole('button', { name: done })));
    // The extra area a3 makes the reload visible: without it the rows would read the same before
    // and after.
    await step(() =>
      lastRequest('lighting/area/', 'GET').succeed(page([areaJson('a1'), areaJson('a2'), areaJson('a3')])),
    );
    // Waits out the page transition, so that the closing page is gone before the rows are read.
    await pass(PAGE_TRANSITION_MS);
    expect(rowNames()).toEqual(['区域a1', '区域a2', '区域a3']);
  });

  it('a confirmed deletion reloads the list after the delay and redraws it without the area', async () => {
    await openList();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // The 确定 button is searched for inside the dialog that holds the question, or in the whole
    // body if the text has no dialog around it.
    const dialog = screen.getByText(DELETE_AREA_CONFIRM_TEXT).closest('[role="dialog"]') ?? document.body;
    await step(() => fireEvent.click(within(dialog as HTMLElement).getByRole('button', { name: '确定' })));
    // The reply only gives the write's number. The list is loaded again after a confirmation with
    // the same number and a further delay, so the next steps must keep this order.
    await step(() => lastRequest('lighting/area/a1/', 'DELETE').succeed({ trx: 'del-1' }));

    await confirmTrx('del-1');
    await pass(TRX_RELOAD_DELAY_MS);
    await step(() => lastRequest('lighting/area/', 'GET').succeed(page([areaJson('a2')])));
    await step(() => lastRequest('lighting/scene/', 'GET').succeed(page([])));
    expect(rowNames()).toEqual(['区域a2']);
    // The deleted a1 was the current area, so the selection has to move to the one that remains.
    expect(screen.getByRole('button', { name: '区域a2', pressed: true })).toBeInTheDocument();
  });

  it('deleting the last area leaves the empty list', async () => {
    await openList();
    // Index 1 is a2, yet the reload is answered with no areas at all. The rows must come from that
    // reply; merely removing the deleted row would leave a1 on screen.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await step(() => lastRequest('lighting/area/a2/', 'DELETE').succeed({ trx: 'del-2' }));
    await confirmTrx('del-2');
    await pass(TRX_RELOAD_DELAY_MS);
    await step(() => lastRequest('lighting/area/', 'GET').succeed(page([])));
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
