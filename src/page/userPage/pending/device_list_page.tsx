import { NotAvailablePage } from '../../../components/not_available';

/** Device management: one card per gateway of the current store (not available yet). */
export function DeviceListPage() {
  return <NotAvailablePage title="设备管理" detail="设备管理将在后续版本中提供。" />;
}
