/*
 * Follows the creation of an area from the opened form to the confirmation that arrives later. The
 * server's answer to the request only carries a transaction id; the page closes and calls back
 * when that id is confirmed. The tests cover the matching confirmation, a repeated one, one for
 * another write and one that comes too late.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VTToast } from '../../../components/vt_toast';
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
import { TRX_TIMEOUT_MS, TRX_TIMEOUT_TEXT, TRX_TIMEOUT_TOAST_DELAY_MS } from '../../../utils/trx_util';
import { AREA_ADD_LOAD_DELAY_MS } from '../../../viewmodels/area_add_view_model';
import { AreaAddPage } from './area_add_page';

// The factory imports the fake itself, because vi.mock is moved above the imports and could not
// use a name imported at the top.
vi.mock('../../../http/http_util', async () => (await import('../../../testing/fake_http')).fakeHttpModule);

installAreaPageTestBed();

/** The add page opened over a first page; `pagesAtCallback` records how many pages were open when it called back. */
async function openAddPage(): Promise<{ pagesAtCallback: number[] }> {
  // The page count is taken inside the callback, which shows whether the page had already closed
  // by then.
  const pagesAtCallback: number[] = [];
  renderStack(<div>区域列表</div>);
  await step(() => {
    void NavigatorUtil.pushTransitionLR(<AreaAddPage callback={() => pagesAtCallback.push(openPages())} />);
  });
  // The gateway request is sent only after this delay, so there would be nothing to answer before
  // it.
  await pass(AREA_ADD_LOAD_DELAY_MS);
  await step(() =>
    lastRequest('edge/gateway/', 'GET').succeed(page([{ id: 'gw1', gateway_id: 'AA:BB', name: '一号网关' }])),
  );
  fireEvent.change(screen.getByPlaceholderText('请输入区域名称'), { target: { value: '收银区' } });
  await step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
  const create = lastRequest('lighting/area/', 'POST');
  // The test never picks a gateway, yet gw1 is sent: the only one in the list is used.
  expect(create.params).toEqual({ organization: 's1', name: '收银区', gateway: 'gw1' });
  await step(() => create.succeed({ trx: 'add-1' }));
  return { pagesAtCallback };
}

describe('area add page', () => {
  it('the confirmation closes the page first and then calls back, once', async () => {
    const { pagesAtCallback } = await openAddPage();
    // The request has succeeded, but the add page is still open over the first page.
    expect(openPages()).toBe(2);
    await confirmTrx('add-1');
    // A count of 1 means the add page was gone before the callback ran; the other order would
    // record 2.
    expect(pagesAtCallback).toEqual([1]);
    await confirmTrx('add-1');
    expect(pagesAtCallback).toEqual([1]);
  });

  it.each([
    { name: 'of another write', trx: 'other' },
    { name: 'after the time-out', trx: 'add-1', late: true },
  ])('a confirmation $name neither closes the page nor calls back', async ({ trx, late }) => {
    const { pagesAtCallback } = await openAddPage();
    if (late) {
      // Passes the time-out and then the further delay before its toast.
      await pass(TRX_TIMEOUT_MS + TRX_TIMEOUT_TOAST_DELAY_MS);
      expect(VTToast.show).toHaveBeenCalledWith(TRX_TIMEOUT_TEXT);
    }
    await confirmTrx(trx);
    expect(openPages()).toBe(2);
    expect(pagesAtCallback).toEqual([]);
    // The form keeps the typed name, so the user can try again without entering it anew.
    expect(screen.getByPlaceholderText('请输入区域名称')).toHaveValue('收银区');
  });
});
