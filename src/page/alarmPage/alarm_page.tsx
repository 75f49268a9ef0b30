import { useEffect } from 'react';
import { NotAvailableTab } from '../../components/not_available';
import { pushService } from '../../platform/push';

/**
 * The alarm tab (its lists are not available yet). It clears the push badge when first shown and
 * again whenever the application comes back to the foreground or leaves it.
 */
export function AlarmPage() {
  useEffect(() => {
    pushService().setBadge(0);
    const clearBadge = () => pushService().setBadge(0);
    document.addEventListener('visibilitychange', clearBadge);
    return () => document.removeEventListener('visibilitychange', clearBadge);
  }, []);
  return <NotAvailableTab title="设备告警" detail="告警列表将在后续版本中提供。" />;
}
