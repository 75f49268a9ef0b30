import { NotAvailablePage } from '../../../components/not_available';

/** First step of the add-gateway wizard (not available yet). */
export function GatewayStep1() {
  return <NotAvailablePage title="添加网关" detail="添加网关向导将在后续版本中提供。" />;
}
