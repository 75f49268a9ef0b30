import { PlaceholderPage } from '../../../components/not_available';

export interface LightSenseAddPageProps {
  areaId: string;
  /** The id of the area's gateway record. */
  gatewayId?: string;
  /** Called once a binding has been confirmed and the page closed. */
  callback?: () => void;
}

/** Binds a light sensor to an area. Not built yet: it binds nothing, so it never calls back. */
export function LightSenseAddPage(_props: LightSenseAddPageProps) {
  return <PlaceholderPage title="光感设置" />;
}
