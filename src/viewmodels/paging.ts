import { VTToast } from '../components/vt_toast';
import { BaseState, type BaseViewModel } from './base_view_model';

/** A paged list is complete once the rows held are not a multiple of this. */
export const PAGING_ROW_MULTIPLE = 10;

export const NO_MORE_DATA_TEXT = '没有更多数据了！';

/** Whether a list holding `rowCount` rows may have more: the count alone decides, whatever the page size. */
export function mayHaveMoreRows(rowCount: number): boolean {
  return rowCount % PAGING_ROW_MULTIPLE === 0;
}

/**
 * Prepares a load of a paged list: a fresh load starts at page 1; a load of more rows moves to the
 * next page, or, when the list is complete, shows "没有更多数据了！" and yields false (send nothing).
 */
export function beginPageLoad(model: BaseViewModel, more: boolean, rowsHeld: number): boolean {
  if (!more) {
    model.page = 1;
    return true;
  }
  if (!mayHaveMoreRows(rowsHeld)) {
    VTToast.show(NO_MORE_DATA_TEXT);
    return false;
  }
  model.page += 1;
  return true;
}

/**
 * The rows to hold after an answer: a fresh load replaces them (state CONTENT, or EMPTY without
 * rows); a load of more rows appends (state CONTENT when rows came; otherwise the list's own rule).
 * The caller notifies its listeners.
 */
export function mergePage<T>(model: BaseViewModel, more: boolean, rowsHeld: T[], received: T[]): T[] {
  if (!more) {
    model.state = received.length > 0 ? BaseState.CONTENT : BaseState.EMPTY;
    return [...received];
  }
  if (received.length > 0) model.state = BaseState.CONTENT;
  return [...rowsHeld, ...received];
}

/**
 * A failed load: the message is shown; a load of more rows steps back a page (not below 1) and
 * keeps its state, a fresh load fails the screen. The caller notifies its listeners.
 */
export function failPageLoad(model: BaseViewModel, more: boolean, message: string): void {
  VTToast.show(message);
  if (more) {
    model.page = Math.max(1, model.page - 1);
  } else {
    model.state = BaseState.FAIL;
  }
}
