import { LAMP_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 灯具. */
export function LampLedgerPage() {
  return <LedgerListPage kind={LAMP_LEDGER} />;
}
