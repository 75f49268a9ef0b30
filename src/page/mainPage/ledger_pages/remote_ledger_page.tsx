import { REMOTE_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 遥控器. */
export function RemoteLedgerPage() {
  return <LedgerListFrame kind={REMOTE_LEDGER} />;
}
