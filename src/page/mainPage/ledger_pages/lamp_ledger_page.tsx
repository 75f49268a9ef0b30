import { LAMP_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 灯具. */
export function LampLedgerPage() {
  return <LedgerListFrame kind={LAMP_LEDGER} />;
}
