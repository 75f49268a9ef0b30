import { createContext, useContext, useSyncExternalStore } from 'react';
import { isDocumentVisible, onDocumentVisibilityChange } from '../platform/document_visibility';

/** Set by a container of kept-alive pages (the main shell's tabs): whether this page is the one shown. */
export const TabShownContext = createContext(true);

/** Whether the calling view can be seen now: its tab is the current one and the document is not hidden. */
export function useShownOnScreen(): boolean {
  const tabShown = useContext(TabShownContext);
  const documentVisible = useSyncExternalStore(onDocumentVisibilityChange, isDocumentVisible);
  return tabShown && documentVisible;
}
