import { PANEL_LEDGER } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';

/** The ledger list of the current store's 开关面板. */
export function PanelLedgerPage() {
  return <LedgerListFrame kind={PANEL_LEDGER} />;
}
