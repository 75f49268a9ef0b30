import { useCallback, useContext } from 'react';
import { PageScope, pageStack } from '../../../kit/page_stack';
import { NavigatorUtil } from '../../../utils/navigator_util';

/** Takes the keyboard focus away from every field of the page. */
export function blurInputs(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Closes the calling page, handing its opener `result`, when it is the top page (it may have been
 * closed or covered meanwhile).
 */
export function useCloseSelf(): (result?: unknown) => void {
  const pageId = useContext(PageScope);
  return useCallback(
    (result?: unknown) => {
      if (pageStack.top?.id === pageId) NavigatorUtil.pop(undefined, result);
    },
    [pageId],
  );
}
