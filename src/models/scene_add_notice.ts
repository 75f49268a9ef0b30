import type { AreaType } from './set_scene_params_tool';

/** A scene was just created for an area (`AREA`) or for the store's main control (`MAIN_CONTROL`). */
export class SceneAddNotice {
  constructor(readonly areaType: AreaType) {}
}
