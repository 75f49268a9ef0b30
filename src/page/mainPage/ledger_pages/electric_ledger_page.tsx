import { ELECTRIC_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 窗帘电机. */
export function ElectricLedgerPage() {
  return <LedgerListFrame kind={ELECTRIC_LEDGER} />;
}
