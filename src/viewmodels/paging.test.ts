/*
 * Checks the paging helpers on a bare BaseViewModel: whether a load goes out, which page it asks
 * for, how received rows join the held ones, and what a failure does to page and state. The
 * helpers change the model directly and the tests read `page` and `state` back from it. The toast
 * is mocked, so its calls can be counted without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VTToast } from '../components/vt_toast';
import { BaseState, BaseViewModel } from './base_view_model';
import { beginPageLoad, failPageLoad, mergePage, NO_MORE_DATA_TEXT } from './paging';

// vi.mock is hoisted above the imports, so paging.ts receives this mock too.
vi.mock('../components/vt_toast', () => ({ VTToast: { show: vi.fn() } }));

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `行${from + i}`);

describe('paging', () => {
  beforeEach(() => vi.clearAllMocks());

  // Only the remainder of `held` by 10 decides. 20 rows with page size 15 still send, while 15
  // rows with page size 15 do not, because 15 % 10 is 5.
  it.each([
    { held: 30, pageSize: 10, sends: true },
    { held: 30, pageSize: 30, sends: true },
    { held: 10, pageSize: 20, sends: true },
    { held: 25, pageSize: 10, sends: false },
    { held: 20, pageSize: 15, sends: true },
    { held: 15, pageSize: 15, sends: false },
  ])('a load-more holding $held rows (page size $pageSize) sends: $sends', ({ held, pageSize, sends }) => {
    const model = new BaseViewModel();
    model.pageSize = pageSize;
    model.page = 3;

    expect(beginPageLoad(model, true, held)).toBe(sends);
    expect(model.page).toBe(sends ? 4 : 3);
    if (sends) expect(VTToast.show).not.toHaveBeenCalled();
    else expect(VTToast.show).toHaveBeenCalledExactlyOnceWith(NO_MORE_DATA_TEXT);
  });

  it('a fresh load starts at page 1 and replaces the rows', () => {
    const model = new BaseViewModel();
    model.page = 4;
    expect(beginPageLoad(model, false, 25)).toBe(true);
    expect(model.page).toBe(1);
    // Numbering the new rows from 100 keeps them distinct from the held rows 0 to 24.
    expect(mergePage(model, false, rows(25), rows(3, 100))).toEqual(rows(3, 100));
    expect(model.state).toBe(BaseState.CONTENT);
  });

  it('a fresh load without rows is EMPTY; more rows are appended', () => {
    const model = new BaseViewModel();
    expect(mergePage(model, false, rows(10), [])).toEqual([]);
    expect(model.state).toBe(BaseState.EMPTY);

    model.state = BaseState.CONTENT;
    expect(mergePage(model, true, rows(10), rows(2, 10))).toEqual(rows(12));
    expect(model.state).toBe(BaseState.CONTENT);
  });

  it('a failed load-more steps back a page (not below 1) and keeps the state; a failed fresh load fails', () => {
    const model = new BaseViewModel();
    model.state = BaseState.CONTENT;
    model.page = 2;
    failPageLoad(model, true, '请检查网络');
    expect(model.page).toBe(1);
    failPageLoad(model, true, '请检查网络');
    expect(model.page).toBe(1);
    expect(model.state).toBe(BaseState.CONTENT);

    failPageLoad(model, false, '服务器错误');
    expect(model.state).toBe(BaseState.FAIL);
    expect(VTToast.show).toHaveBeenLastCalledWith('服务器错误');
  });
});
