/*
 * Draws the main-control scenes of a store from one ControlViewModel. Until the model's page has
 * results, a placeholder takes the place of the whole body; after that the header, a fixed row and
 * the scenes are drawn, either as a full list or as a pill bar with one switch area, depending on
 * `showSceneList`. A pull to refresh, a store event and a matching scene notice all go through
 * `reloadFromFirst`, while a return from the edit page calls `loadData`. Switching goes through
 * `controlSwitch` in both layouts.
 */
import { useEffect } from 'react';
import { EmptyListWidget } from '../../components/empty_list_widget';
import { SceneList } from '../../components/home/scene_list';
import { ScenePillBar } from '../../components/home/scene_pill_bar';
import { SceneEmptyView, SceneSwitchArea } from '../../components/home/scene_switch_area';
import { VantrelHeader } from '../../components/vantrel_header';
import { VTUICommon } from '../../kit/vt_ui_common';
import { ControlViewModel } from '../../models/control_view_model';
import { OrganizationItemModel } from '../../models/organization_model';
import { SceneAddNotice } from '../../models/scene_add_notice';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import { AreaType } from '../../models/set_scene_params_tool';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useBusEvent } from '../../utils/use_bus_event';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { OrganizationHeaderWidget } from './item_widget/organization_header_widget';
import { SceneParamEditPage } from './scene/scene_param_edit_page';

/**
 * The "总控" sub-tab: the store's main-control scenes, switched one at a time. `onLoaded` is called
 * when the first list has been drawn.
 */
export function ControlTabPage({ onLoaded }: { onLoaded?: () => void }) {
  const model = useViewModel(() => new ControlViewModel());
  // The effect depends on this boolean and not on the page object, so a reload that puts another
  // page in place of the first does not call `onLoaded` again. A new `onLoaded` function would,
  // because it is a dependency too.
  const loaded = model.page !== undefined;
  useEffect(() => {
    if (loaded) onLoaded?.();
  }, [loaded, onLoaded]);

  useBusEvent(OrganizationItemModel, () => model.reloadFromFirst());
  // Scenes created for an area arrive as the same notice class, so the type is checked to keep
  // them from reloading this list.
  useBusEvent(SceneAddNotice, (notice) => {
    if (notice.areaType === AreaType.MAIN_CONTROL) model.reloadFromFirst();
  });

  const toSceneEdit = (scene: VTSceneItemModel | undefined) => {
    // Both layouts come through here, and the selected scene may be undefined. Without an id there
    // is nothing to edit, so no page is opened.
    if (scene?.id === undefined) return;
    NavigatorUtil.pushTransitionLR(
      <SceneParamEditPage
        type={AreaType.MAIN_CONTROL}
        sceneId={scene.id}
        callback={() => model.loadData()}
      />,
    );
  };

  // An empty results array counts as loaded: the pill bar gets no scenes and, with none selected,
  // SceneEmptyView is drawn instead of the placeholder.
  const scenes = model.scenes;
  return (
    <div data-testid="control-tab" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <VantrelHeader onRefresh={() => model.reloadFromFirst()}>
        {model.page?.results === undefined ? (
          <div style={{ height: VTScreenUtil.h(800) }}>
            <EmptyListWidget image="lib/image/list_empty_place_holder.png" text="暂无数据" imageWidth={120} />
          </div>
        ) : (
          <div style={{ paddingTop: VTScreenUtil.h(20), background: VTColor.css(0xfff5f5f5) }}>
            <OrganizationHeaderWidget callback={() => model.toggleSceneList()} />
            {VTUICommon.divider()}
            <AllAreasRow />
            {model.showSceneList ? (
              <SceneList
                scenes={scenes}
                onSwitch={(scene) => model.controlSwitch(scene)}
                onOpen={toSceneEdit}
              />
            ) : (
              <>
                <ScenePillBar
                  scenes={scenes}
                  selectedIndex={model.selectedIndex}
                  textColor={0xff666666}
                  onSelect={(index) => model.select(index)}
                />
                {model.selectedScene ? (
                  <SceneSwitchArea
                    status={model.selectedScene.status === true}
                    onEdit={() => toSceneEdit(model.selectedScene)}
                    onSwitch={() => model.controlSwitch(model.selectedScene)}
                  />
                ) : (
                  <SceneEmptyView />
                )}
              </>
            )}
          </div>
        )}
      </VantrelHeader>
    </div>
  );
}

function AllAreasRow() {
  // These functions are called detached from VTScreenUtil, so they must not rely on `this`.
  const { w, h, s } = VTScreenUtil;
  return (
    <div
      style={{
        height: h(120),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        fontSize: s(32),
        color: '#333',
        background: '#fff',
      }}
    >
      全部区域
    </div>
  );
}
