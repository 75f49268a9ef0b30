import { useCallback, useContext } from 'react';
import { PageScope, pageStack } from '../../../kit/page_stack';
import { NavigatorUtil } from '../../../utils/navigator_util';

/** Closes the calling page with a result, when it is still the top page. */
export function useClosePage(): (result: boolean) => void {
  const pageId = useContext(PageScope);
  return useCallback(
    (result: boolean) => {
      if (pageStack.top?.id === pageId) NavigatorUtil.pop(undefined, result);
    },
    [pageId],
  );
}
