import { Fragment } from 'react';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import { SceneItemWidget } from '../../page/mainPage/item_widget/scene_item_widget';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { SceneEmptyView } from './scene_switch_area';

/** The card presentation of a scene list: one card per scene with thin dividers, or the empty view. */
export function SceneList({
  scenes,
  onSwitch,
  onOpen,
}: {
  scenes: VTSceneItemModel[];
  onSwitch: (scene: VTSceneItemModel) => void;
  onOpen: (scene: VTSceneItemModel) => void;
}) {
  if (scenes.length === 0) return <SceneEmptyView />;
  return (
    <div style={{ background: '#fff' }}>
      {scenes.map((scene, index) => (
        <Fragment key={scene.id ?? index}>
          {index > 0 && (
            // A hairline border: unlike a half-pixel box, it is never rounded away at odd offsets.
            <div style={{ marginLeft: VTScreenUtil.w(30), borderTop: '0.5px solid #e6e6e6' }} />
          )}
          <SceneItemWidget sceneItem={scene} callback={onSwitch} itemCLicked={onOpen} />
        </Fragment>
      ))}
    </div>
  );
}
