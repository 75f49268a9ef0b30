import { PlaceholderPage } from '../../../components/not_available';
import type { AreaType } from '../set_scene_params_tool';

export interface SceneParamEditPageProps {
  type: AreaType;
  sceneId: string;
  /** Called with true a second after a save or a deletion completed. */
  callback?: (changed: boolean) => void;
}

/** The scene edit page. Not built yet: it saves nothing, so it never calls back. */
export function SceneParamEditPage(_props: SceneParamEditPageProps) {
  return <PlaceholderPage title="场景编辑" />;
}
