import { SENSOR_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 人感. */
export function SensorLedgerPage() {
  return <LedgerListPage kind={SENSOR_LEDGER} />;
}
