import { REMOTE_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 遥控器. */
export function RemoteLedgerPage() {
  return <LedgerListPage kind={REMOTE_LEDGER} />;
}
