import { GATEWAY_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 网关. */
export function GatewayLedgerPage() {
  return <LedgerListPage kind={GATEWAY_LEDGER} />;
}
