import { LIGHT_SENSE_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 光感. */
export function LightSenseLedgerPage() {
  return <LedgerListFrame kind={LIGHT_SENSE_LEDGER} />;
}
