import { NotAvailablePage } from '../../components/not_available';

export interface SensorInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "传感器信息": one presence sensor (not available yet). */
export function SensorInfoPage(_props: SensorInfoPageProps) {
  return <NotAvailablePage title="传感器信息" />;
}
