import { NotAvailableTab } from '../../components/not_available';

/** The energy tab (not available yet). */
export function StatisticsPage() {
  return <NotAvailableTab title="能耗统计" detail="能耗统计将在后续版本中提供。" />;
}
