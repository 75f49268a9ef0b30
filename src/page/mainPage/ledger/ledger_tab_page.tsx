import { NotAvailableNotice } from '../../../components/not_available';

/** The ledger tab of the home screen. Not built yet. */
export function LedgerTabPage() {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <NotAvailableNotice />
    </div>
  );
}
