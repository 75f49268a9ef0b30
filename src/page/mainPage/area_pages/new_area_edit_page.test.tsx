import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VTAreaItemModel } from '../../../models/vt_area_model';
import {
  confirmTrx,
  installAreaPageTestBed,
  openPages,
  pass,
  renderStack,
  step,
} from '../../../testing/area_page_test_bed';
import { lastRequest, page } from '../../../testing/fake_http';
import { NavigatorUtil } from '../../../utils/navigator_util';
import {
  AREA_EDIT_CLOSE_DELAY_MS,
  AREA_EDIT_LOAD_DELAY_MS,
  AREA_RENAME_TO_BINDING_MS,
} from '../../../viewmodels/area_edit_view_model';
import { NewAreaEditPage } from './new_area_edit_page';

vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

installAreaPageTestBed();

/**
 * Here the gateway is a full record, while the listed area and the group below carry only its id,
 * "gw-rec".
 */
const detail = {
  id: 'a1',
  no: 1,
  name: '大厅',
  gateway: { id: 'gw-rec', gateway_id: 'MAC1', name: '一号网关' },
};

/**
 * The edit page of area a1 opened from the area list, which lies over the area tab; after its load
 * the user renames the area and saves. `callbacks` gives the number of pages open at each call back.
 */
async function savedEdit(groups: unknown[]): Promise<{ callbacks: () => number[] }> {
  // Holds the page count at each call, which shows whether the edit page was already gone by then.
  const called: number[] = [];
  renderStack(<div>区域页</div>);
  // With the first page this makes three open pages, the edit page on top.
  await step(() => {
    void NavigatorUtil.pushTransitionLR(<div>区域列表</div>);
    void NavigatorUtil.pushTransitionLR(
      <NewAreaEditPage
        areaItemModel={VTAreaItemModel.fromJson({ id: 'a1', name: '大厅', gateway: 'gw-rec' })}
        callback={() => called.push(openPages())}
      />,
    );
  });
  // The load starts only after this delay, and the group request follows the answer to the detail
  // request.
  await pass(AREA_EDIT_LOAD_DELAY_MS);
  await step(() => lastRequest('lighting/area/a1/', 'GET').succeed(detail));
  await step(() => lastRequest('lighting/group/', 'GET').succeed(page(groups)));
  fireEvent.change(screen.getByPlaceholderText('请输入区域名称'), { target: { value: '大堂' } });
  await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
  await step(() => lastRequest('lighting/area/a1/', 'PATCH').succeed({ id: 'a1', name: '大堂' }));
  await pass(AREA_RENAME_TO_BINDING_MS);
  // Hands out the live array, so calls made after the helper has returned are seen too.
  return { callbacks: () => called };
}

const group = { id: 'g1', no: 1, name: '一组', area_no: 1, gateway: 'gw-rec' };

describe('area edit page', () => {
  it('a confirmed save closes the page after the delay and then calls back', async () => {
    const { callbacks } = await savedEdit([group]);
    await step(() => lastRequest('lighting/group/post_area/', 'POST').succeed({ trx: 'bind-1' }));
    await confirmTrx('bind-1');
    // One millisecond short of the delay nothing has happened; the next one closes the page. The
    // recorded 2, not 3, proves that the close comes before the callback.
    await pass(AREA_EDIT_CLOSE_DELAY_MS - 1);
    expect(openPages()).toBe(3);
    expect(callbacks()).toEqual([]);
    await pass(1);
    expect(openPages()).toBe(2);
    expect(callbacks()).toEqual([2]);
  });

  it('without groups the rename alone ends the save', async () => {
    const { callbacks } = await savedEdit([]);
    // No binding is answered and no confirmation is pushed here, yet the page still closes.
    await pass(AREA_EDIT_CLOSE_DELAY_MS);
    expect(openPages()).toBe(2);
    expect(callbacks()).toEqual([2]);
  });

  it('a page the user has already left closes nothing else when the save ends', async () => {
    await savedEdit([group]);
    await step(() => lastRequest('lighting/group/post_area/', 'POST').succeed({ trx: 'bind-2' }));
    await confirmTrx('bind-2');
    // The user's own pop leaves two pages. Were the delayed close to pop whatever is on top, the
    // area list would go as well and one page would remain.
    await step(() => NavigatorUtil.pop());
    await pass(AREA_EDIT_CLOSE_DELAY_MS);
    expect(openPages()).toBe(2);
    expect(screen.getByText('区域列表')).toBeInTheDocument();
  });
});
