/*
 * Creates a scene from a template that the user picks in a bottom sheet and then adjusts. The
 * model loads the templates, and choosing one in the sheet goes through it, so the name row and
 * the parameter blocks redraw from the model and not from page state. Push messages are forwarded
 * to the same model, which also receives the close function and the caller's callback.
 */
import { ControlStatusWidget } from '../../../components/control/control_status_widget';
import { ItemCellType, ItemCellWidget } from '../../../components/item_cell_widget';
import { showModalBottomSheet } from '../../../components/pickers/bottom_sheet';
import { CreateAceneSheetWidget } from '../../../components/scene/create_scene_sheet_widget';
import { SceneControlHeader } from '../../../components/scene/scene_control_header';
import { TemplateParamBlocks } from '../../../components/scene/template_param_blocks';
import { VTUICommon } from '../../../kit/vt_ui_common';
import { JPushReceiveMessageModel } from '../../../models/jpush_models';
import type { AreaType } from '../../../models/set_scene_params_tool';
import { useViewModel } from '../../../provider/provider_widget';
import { registKeyboard } from '../../../utils/keyboard';
import { useClosePage } from '../../../utils/navigator_util';
import { useBusEvent } from '../../../utils/use_bus_event';
import { SceneAddViewModel } from '../../../viewmodels/scene/scene_add_view_model';

export interface SceneAddPageProps {
  /**
   * Handed to the model together with areaId; the page itself does not branch on it.
   */
  type: AreaType;
  /** Given only for an area scene. */
  areaId?: string;
  /** Called with the page's type and area id once a scene has been created. */
  callback?: (type: AreaType, areaId?: string) => void;
}

/** "新建场景": pick a template, adjust its on and off values, save. */
export function SceneAddPage({ type, areaId, callback }: SceneAddPageProps) {
  // Given to the model and not used here, so leaving the page is up to the model.
  const close = useClosePage();
  const model = useViewModel(
    () => new SceneAddViewModel({ type, areaId, callback, close }),
    (vm) => vm.load(),
  );
  // The page does not look at the event; what a push message means for the new scene is decided in
  // the model.
  useBusEvent(JPushReceiveMessageModel, (event) => model.onPush(event));

  // Builds the sheet at the moment of the tap, from the templates and the choice that the model
  // holds then. Before a choice, chosen is undefined and the name row stays blank.
  const openSheet = () => {
    // The model can refuse, and then no sheet opens.
    if (!model.canChooseTemplate()) return;
    showModalBottomSheet(
      <CreateAceneSheetWidget
        scenes={model.templates}
        selectedSceneModel={model.chosen}
        onPress={(template) => model.chooseTemplate(template)}
      />,
      { isDismissible: false, bodyStyle: { borderTopLeftRadius: 12, borderTopRightRadius: 12 } },
    );
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      {VTUICommon.appBar(undefined, '新建场景')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ItemCellWidget
          cellType={ItemCellType.Right_Arrow}
          title="场景名称"
          subTitle={model.chosen?.name ?? ''}
          cellClicked={openSheet}
        />
        <SceneControlHeader />
        <ControlStatusWidget status={model.values.status} callBack={(status) => model.setStatus(status)} />
        <TemplateParamBlocks
          shown={model.values.shown}
          onStep={(param, action) => model.step(param, action)}
          onSlide={(param, position) => model.slide(param, position)}
        />
      </div>
      {VTUICommon.commitBtnWidget(undefined, () => {
        // The keyboard is put away before the commit starts.
        registKeyboard();
        model.commitData();
      })}
    </div>
  );
}
