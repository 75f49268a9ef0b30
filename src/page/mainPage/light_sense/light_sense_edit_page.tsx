import { PlaceholderPage } from '../../../components/not_available';
import type { VTAreaItemModel } from '../../../models/vt_area_model';

export interface LightSenseEditPageProps {
  /** The area as loaded with "expand" "~all". */
  area: VTAreaItemModel;
  /** Called once a change has been confirmed and the page closed. */
  callback?: () => void;
}

/** Edits or removes an area's light-sensor binding. Not built yet: it never calls back. */
export function LightSenseEditPage(_props: LightSenseEditPageProps) {
  return <PlaceholderPage title="光感设置" />;
}
