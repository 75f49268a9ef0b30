import { SceneList } from '../../components/home/scene_list';
import { ScenePillBar } from '../../components/home/scene_pill_bar';
import { SceneEmptyView, SceneSwitchArea } from '../../components/home/scene_switch_area';
import { MultiStateWidget } from '../../components/multi_state_widget';
import { VantrelHeader } from '../../components/vantrel_header';
import { VTUICommon } from '../../kit/vt_ui_common';
import { OrganizationManager } from '../../manager/organization_manager';
import { OrganizationItemModel } from '../../models/organization_model';
import { SceneAddNotice } from '../../models/scene_add_notice';
import type { VTSceneItemModel } from '../../models/scene_item_model';
import { AreaType } from '../../models/set_scene_params_tool';
import { useViewModel } from '../../provider/provider_widget';
import { VTColor } from '../../resource/vt_color';
import { ImageUtils } from '../../utils/image_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { useBusEvent } from '../../utils/use_bus_event';
import { VTLog } from '../../utils/vt_log';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { AreaOptionType, AreaViewModel } from '../../viewmodels/area_view_model';
import { AreaOptionPage } from './area_pages/area_option_page';
import { OrganizationHeaderWidget } from './item_widget/organization_header_widget';
import { SceneParamEditPage } from './scene/scene_param_edit_page';

/** The "区域" sub-tab: one area of the current store at a time, with its scenes. */
export function AreaTabPage02() {
  const model = useViewModel(
    () => new AreaViewModel(),
    (vm) => vm.sendRequest(AreaOptionType.INITIALIZE),
  );
  // The store in the event serves only the log line; the model is told just that the store has
  // changed.
  useBusEvent(OrganizationItemModel, (store) => {
    VTLog.e(`门店变更 context = AreaTabPage02 (${store.name ?? ''})`);
    model.sendRequest(AreaOptionType.ORGANIZATION_CHANGED);
  });
  // The control tab listens for the same notice, so the area type decides which of the two
  // reloads.
  useBusEvent(SceneAddNotice, (notice) => {
    if (notice.areaType === AreaType.AREA) model.sendRequest(AreaOptionType.SCENE_ADD);
  });

  // The current scene may be undefined and a scene's id is optional; in both cases the tap does
  // nothing. The editor's flag matters: after true the reload returns to the first scene, after
  // false it keeps the selected one.
  const toSceneEdit = (scene: VTSceneItemModel | undefined) => {
    if (scene?.id === undefined) return;
    NavigatorUtil.pushTransitionLR(
      <SceneParamEditPage
        type={AreaType.AREA}
        sceneId={scene.id}
        callback={(changed) => model.afterSceneEdit(changed)}
      />,
    );
  };
  // The list page offers the chosen id, but it is not used here. The request carries only its
  // reason, so the model has to know the new area from shared state.
  const toAreaOptionPage = () => {
    NavigatorUtil.pushTransitionLR(
      <AreaOptionPage viewModel={model} callback={() => model.sendRequest(AreaOptionType.AREA_CHANGED)} />,
    );
  };
  const switchScene = (scene: VTSceneItemModel) => {
    // When the manager refuses the click, the tap is dropped before any request.
    if (!new OrganizationManager().checkClickAble()) return;
    // Asks for the opposite of the shown status. A scene whose status is undefined counts as off,
    // so it is switched on.
    model.controlSwitch(scene.id, !scene.status);
  };
  // Same gate as above, but the model itself picks the scene and its new state.
  const switchCurrent = () => {
    if (!new OrganizationManager().checkClickAble()) return;
    model.controlCurrentScene();
  };

  // The refresh header lies outside the state switch, so pulling to refresh works in whatever
  // state the page is, and the retry sends the same request. The switch area needs both a
  // non-empty list and a current scene, otherwise the empty view takes its place. Comparing the
  // status with true makes an undefined one show as off.
  return (
    <div
      data-testid="area-tab"
      style={{ height: '100%', overflowY: 'auto', background: VTColor.css(VTColor.white) }}
    >
      <VantrelHeader onRefresh={() => model.sendRequest(AreaOptionType.REFRESH)}>
        <MultiStateWidget
          state={model.state}
          retry={() => model.sendRequest(AreaOptionType.REFRESH)}
          builder={() => (
            <div style={{ paddingTop: VTScreenUtil.h(20), background: VTColor.css(0xfff5f5f5) }}>
              <OrganizationHeaderWidget callback={() => model.toggleSceneList()} />
              {VTUICommon.divider()}
              <CurrentAreaRow name={model.currentArea?.name ?? ''} onTap={toAreaOptionPage} />
              {model.showSceneList ? (
                <SceneList scenes={model.scenes} onSwitch={switchScene} onOpen={toSceneEdit} />
              ) : (
                <>
                  <ScenePillBar
                    scenes={model.scenes}
                    selectedIndex={model.selectedSceneIndex()}
                    textColor={0xff333333}
                    onSelect={(index) => model.setCurrentScene(index)}
                  />
                  {model.scenes.length > 0 && model.currentScene ? (
                    <SceneSwitchArea
                      status={model.currentScene.status === true}
                      onEdit={() => toSceneEdit(model.currentScene)}
                      onSwitch={switchCurrent}
                    />
                  ) : (
                    <SceneEmptyView />
                  )}
                </>
              )}
            </div>
          )}
        />
      </VantrelHeader>
    </div>
  );
}

/**
 * The whole row is the button, so it can be tapped even with an empty name, and the area list
 * stays reachable when no area is current. The arrow's empty alt text keeps it out of the button's
 * accessible name, which is just the label and the area name.
 */
function CurrentAreaRow({ name, onTap }: { name: string; onTap: () => void }) {
  const { w, h, s } = VTScreenUtil;
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: h(120),
        border: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(30)}px`,
        fontSize: s(32),
        color: '#333',
      }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>当前区域</span>
      <span data-testid="current-area-name" style={{ color: '#666', marginRight: w(12) }}>
        {name}
      </span>
      <img src={ImageUtils.getAssetImage('edit_arrow')} alt="" style={{ height: w(26) }} />
    </button>
  );
}
