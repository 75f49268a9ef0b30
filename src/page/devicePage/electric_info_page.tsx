import { NotAvailablePage } from '../../components/not_available';

export interface ElectricInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "窗帘电机信息": one curtain motor (not available yet). */
export function ElectricInfoPage(_props: ElectricInfoPageProps) {
  return <NotAvailablePage title="窗帘电机信息" />;
}
