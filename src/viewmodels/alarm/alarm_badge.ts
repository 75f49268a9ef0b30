import { onDocumentVisibilityChange } from '../../platform/document_visibility';
import { pushService } from '../../platform/push';

/**
 * The alarm tab is shown: the push badge is cleared now and again each time the application goes
 * to the background or comes back. The result stops it.
 */
export function keepBadgeCleared(): () => void {
  const clearBadge = () => pushService().setBadge(0);
  clearBadge();
  return onDocumentVisibilityChange(clearBadge);
}
