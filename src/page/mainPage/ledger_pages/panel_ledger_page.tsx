import { PANEL_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListPage } from './ledger_list_page';

/** The ledger list of the current store's 开关面板. */
export function PanelLedgerPage() {
  return <LedgerListPage kind={PANEL_LEDGER} />;
}
