import { ELECTRIC_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 窗帘电机. */
export function ElectricLedgerPage() {
  return <LedgerListPage kind={ELECTRIC_LEDGER} />;
}
