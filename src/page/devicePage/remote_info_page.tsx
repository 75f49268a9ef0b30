import { NotAvailablePage } from '../../components/not_available';

export interface RemoteInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "遥控器信息": one remote (not available yet). */
export function RemoteInfoPage(_props: RemoteInfoPageProps) {
  return <NotAvailablePage title="遥控器信息" />;
}
