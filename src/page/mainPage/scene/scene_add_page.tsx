import { PlaceholderPage } from '../../../components/not_available';
import type { AreaType } from '../set_scene_params_tool';

export interface SceneAddPageProps {
  type: AreaType;
  /** Given only for an area scene. */
  areaId?: string;
  /** Called with the page's type and area id once a scene has been created. */
  callback?: (type: AreaType, areaId?: string) => void;
}

/** The new-scene page. Not built yet: it creates nothing, so it never calls back. */
export function SceneAddPage(_props: SceneAddPageProps) {
  return <PlaceholderPage title="新增场景" />;
}
