import { NotAvailablePage } from '../../components/not_available';

/**
 * Both ids are required, because the view model is built from the two of them.
 */
export interface PanelInfoPageProps {
  id: string;
  gatewayId: string;
}

/** "面板信息": one switch panel (not available yet). */
export function PanelInfoPage(_props: PanelInfoPageProps) {
  return <NotAvailablePage title="面板信息" />;
}
