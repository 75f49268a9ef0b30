import { SENSOR_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 人感. */
export function SensorLedgerPage() {
  return <LedgerListFrame kind={SENSOR_LEDGER} />;
}
