import { NotAvailablePage } from '../../../components/not_available';

/** Firmware upgrade of the gateways (not available yet). */
export function FirmwareUpgradePage() {
  return <NotAvailablePage title="固件升级" detail="固件升级将在后续版本中提供。" />;
}
