import { GATEWAY_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 网关. */
export function GatewayLedgerPage() {
  return <LedgerListFrame kind={GATEWAY_LEDGER} />;
}
