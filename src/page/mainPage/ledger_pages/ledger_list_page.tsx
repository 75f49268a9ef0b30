import type { LedgerKind } from '../../../components/ledger/ledger_kinds';
import { LedgerListFrame } from '../../../components/ledger/ledger_list_frame';
import { useViewModel } from '../../../provider/provider_widget';
import { LedgerListViewModel } from '../../../viewmodels/ledger/ledger_list_view_model';

/** A ledger list page: its view model pages through the kind's records of the current store, the frame draws them. */
export function LedgerListPage<T>({ kind }: { kind: LedgerKind<T> }) {
  const model = useViewModel(
    () => new LedgerListViewModel(kind.url, kind.reader),
    (vm) => vm.start(),
  );
  return <LedgerListFrame kind={kind} model={model} />;
}
