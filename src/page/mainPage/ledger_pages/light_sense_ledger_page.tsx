import { LIGHT_SENSE_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 光感. */
export function LightSenseLedgerPage() {
  return <LedgerListPage kind={LIGHT_SENSE_LEDGER} />;
}
